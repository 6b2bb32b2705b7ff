import { defineConfig } from 'vite';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The operators' console: a small React DOM bundle of its own, built by the same Vite as the web
 * app but from this folder only, so nothing of it ships in the phone app and nothing of the phone
 * app ships here. Served by the console's own origin (OPERATOR_PORT).
 */
const root = dirname(fileURLToPath(import.meta.url));
const isProduction = process.env.NODE_ENV !== 'development';

export default defineConfig({
  root,
  base: '/',
  publicDir: false,
  define: {
    'process.env.NODE_ENV': JSON.stringify(isProduction ? 'production' : 'development'),
  },
  build: {
    outDir: process.env.OPERATOR_OUT_DIR || join(root, '..', 'dist', 'operator'),
    emptyOutDir: true,
    sourcemap: false,
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
});
