/**
 * Build settings a test can change as it goes. A test puts them in place of the generated ones with
 *
 *   jest.mock('../../config', () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings);
 *
 * The app reads a setting each time it uses it, so a change takes effect at once. Each test file
 * has its own copy, starting from the release defaults. A test that reloads modules
 * (jest.isolateModules) would get a fresh copy per reload, so such a test keeps its own factory.
 */
type Settings = typeof import('../config');

export const buildSettings: { -readonly [K in keyof Settings]: string } = {
  RELEASE_API_BASE_URL: 'https://api.tovanta.example',
  PRODUCTION_WEB_URL: 'https://tovanta.example',
  GOOGLE_WEB_CLIENT_ID: '',
  PUBSCALE_ANDROID_APP_ID: '',
  ADMOB_REWARDED_UNIT_ID: '',
};

/** Points both base-URL settings at one origin, as `npm start` builds the web app for its server. */
export function serveAppFrom(origin: string): void {
  buildSettings.RELEASE_API_BASE_URL = origin;
  buildSettings.PRODUCTION_WEB_URL = origin;
}
