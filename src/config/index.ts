/**
 * The build settings, fixed when the app is built (see scripts/buildSettings.ts). App code reads
 * them from here, never from the generated files directly.
 */
export {
  ADMOB_REWARDED_UNIT_ID,
  GOOGLE_WEB_CLIENT_ID,
  PRODUCTION_WEB_URL,
  PUBSCALE_ANDROID_APP_ID,
  RELEASE_API_BASE_URL,
} from './buildSettings.generated';
