/**
 * The build settings the app is compiled with. Each setting comes from the environment variable of
 * the same name; a release build without them talks to the reserved example hosts and has Google
 * sign-in switched off, so no address or key ever slips in by default. They take the form of two
 * modules in src/config:
 *
 *   buildSettings.generated.ts   every setting
 *   google-auth.generated.ts     the Google web client id on its own
 *
 * `npm run settings` writes them for the phone build, the type checks and the unit tests; the web
 * build takes them straight from its own environment (web/vite.config.mts) and writes nothing.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SETTING_DEFAULTS = {
  RELEASE_API_BASE_URL: 'https://api.tovanta.example',
  PRODUCTION_WEB_URL: 'https://tovanta.example',
  GOOGLE_WEB_CLIENT_ID: '',
  PUBSCALE_ANDROID_APP_ID: '',
  ADMOB_REWARDED_UNIT_ID: '',
} as const;

export type SettingName = keyof typeof SETTING_DEFAULTS;
export type BuildSettings = Record<SettingName, string>;

const SETTING_NAMES = Object.keys(SETTING_DEFAULTS) as SettingName[];

/** Every setting from the environment, trimmed; an unset or blank variable takes its default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): BuildSettings {
  const settings = { ...SETTING_DEFAULTS } as BuildSettings;
  for (const name of SETTING_NAMES) {
    const value = env[name]?.trim();
    if (value) settings[name] = value;
  }
  return settings;
}

const HEADER =
  '// Written by scripts/generateSettings.ts (npm run settings) from the environment variables of\n' +
  '// the same names. Change a value by setting its variable and running the script again.\n';

function constant(name: string, value: string): string {
  return `export const ${name}: string = ${JSON.stringify(value)};\n`;
}

/** The two generated modules, by file name. */
export function renderSettingsModules(settings: BuildSettings): Record<string, string> {
  const buildSettings =
    HEADER +
    constant('RELEASE_API_BASE_URL', settings.RELEASE_API_BASE_URL) +
    constant('PRODUCTION_WEB_URL', settings.PRODUCTION_WEB_URL) +
    "export { GOOGLE_WEB_CLIENT_ID } from './google-auth.generated';\n" +
    constant('PUBSCALE_ANDROID_APP_ID', settings.PUBSCALE_ANDROID_APP_ID) +
    constant('ADMOB_REWARDED_UNIT_ID', settings.ADMOB_REWARDED_UNIT_ID);
  const googleAuth = HEADER + constant('GOOGLE_WEB_CLIENT_ID', settings.GOOGLE_WEB_CLIENT_ID);
  return {
    'buildSettings.generated.ts': buildSettings,
    'google-auth.generated.ts': googleAuth,
  };
}

/** Writes the modules into `dir`, leaving a file untouched when its text has not changed. */
export function writeSettingsModules(dir: string, settings: BuildSettings): string[] {
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const [name, text] of Object.entries(renderSettingsModules(settings))) {
    const path = join(dir, name);
    if (existsSync(path) && readFileSync(path, 'utf8') === text) continue;
    writeFileSync(path, text);
    written.push(path);
  }
  return written;
}

export const SETTINGS_DIR = join(__dirname, '..', 'src', 'config');

/** One line that says where a build with these settings talks to. */
export function describeSettings(settings: BuildSettings): string {
  const origin = `API ${settings.RELEASE_API_BASE_URL}, web ${settings.PRODUCTION_WEB_URL}`;
  const signIn = settings.GOOGLE_WEB_CLIENT_ID ? 'Google sign-in on' : 'Google sign-in off';
  return `${origin}; ${signIn}`;
}
