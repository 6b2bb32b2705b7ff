/** `npm run settings`: writes the build settings modules from this environment's variables. */
import {
  describeSettings,
  settingsFromEnv,
  SETTINGS_DIR,
  writeSettingsModules,
} from './buildSettings';

const settings = settingsFromEnv(process.env);
const written = writeSettingsModules(SETTINGS_DIR, settings);
console.log(
  `Build settings ${written.length ? 'written' : 'unchanged'} (${describeSettings(settings)}).`,
);
