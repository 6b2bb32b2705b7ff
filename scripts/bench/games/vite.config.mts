import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import app from '../../../web/vite.config.mts';

/** The app's own build settings, pointed at the games bench page. */
export default mergeConfig(
  app,
  defineConfig({
    root: dirname(fileURLToPath(import.meta.url)),
    publicDir: false,
  }),
);
