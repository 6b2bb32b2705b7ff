import { defineConfig, type BuildOptions, type Plugin } from 'vite';
import { basename, dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstScriptChunks } from './firstScriptChunks.mts';
import { reactNativeImportsPerModule } from './reactNativeImports.mts';
import { precompressFolder } from './precompress.mts';
import { webpPictures } from './webpPictures.mts';
import { firstScreenPictures } from './firstScreenPictures.mts';
import { serviceWorkerBuild } from './serviceWorkerBuild.mts';
import { firstScriptTexts } from './firstScriptTexts.mts';
import { emojiFont, emojiFontStack } from './emojiFont.mts';
import { firstPaint } from './firstPaint/plugin.mts';

const root = dirname(fileURLToPath(import.meta.url));
const shim = join(root, 'reactNativeShim.ts');
const isProduction = process.env.NODE_ENV !== 'development';
const chunks = firstScriptChunks();

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.mjs',
  '.js',
  '.json',
];

/**
 * With BUILD_SETTINGS_DIR set, the build settings modules of src/config come from that folder
 * instead (scripts/webBuild.ts writes them there for one origin): a build for another server then
 * changes no file that the type checks, the unit tests or a second build running at once read.
 */
function buildSettingsFrom(dir: string | undefined): Plugin {
  const configDir = join(root, '..', 'src', 'config');
  const names = new Set(['buildSettings.generated.ts', 'google-auth.generated.ts']);
  return {
    name: 'build-settings-folder',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!dir || !importer || !source.startsWith('.')) return null;
      const base = resolve(dirname(importer), source);
      const path = base.endsWith('.ts') ? base : `${base}.ts`;
      const name = basename(path);
      return dirname(path) === configDir && names.has(name) ? join(dir, name) : null;
    },
  };
}

/** Every text file of the build gets its brotli and gzip copies once the build is written. */
function precompressed(): Plugin {
  let outDir = '';
  return {
    name: 'precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressFolder(outDir);
      },
    },
  };
}

/** The plugins that decide how the app's source is read, fresh for each build that reads it. */
const sourcePlugins = (): Plugin[] => [
  buildSettingsFrom(process.env.BUILD_SETTINGS_DIR),
  reactNativeImportsPerModule(shim, join(root, 'styleSheetOnFirstRead.ts')),
  webpPictures(join(root, '..', 'src', 'assets') + sep),
  emojiFontStack(),
];

const resolveOptions = {
  extensions,
  alias: [{ find: /^react-native$/, replacement: shim }],
};

const definitions = {
  __DEV__: JSON.stringify(!isProduction),
  global: 'globalThis',
  'process.env.NODE_ENV': JSON.stringify(isProduction ? 'production' : 'development'),
};

const onwarn: NonNullable<NonNullable<BuildOptions['rolldownOptions']>['onwarn']> = (
  warning,
  warn,
) => {
  // react-native-web marks its modules 'use client'; a single-page bundle has no use for it.
  if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
  warn(warning);
};

export default defineConfig({
  root,
  plugins: [
    ...sourcePlugins(),
    chunks.plugin,
    firstScriptTexts(chunks.modules, join(root, '..', 'src')),
    firstScreenPictures(
      {
        onboarding: ['src/assets/onboarding/heroEarn.png'],
        login: ['src/assets/login/background.png', 'src/assets/login/logo.png'],
      },
      // The keys of src/app/onboardingFlag.ts and of the sealed session (src/net/sessionKeys.ts
      // under src/platform/secureStore's prefix); the start-up journey checks what they preload.
      {
        onboardingDone: 'tovanta_onboarding_done_v1',
        storedSession: 'plumora_secure:plumora_native_session',
      },
    ),
    emojiFont(join(root, '..', 'src')),
    firstPaint(join(root, 'index.tsx'), () => ({
      root,
      plugins: sourcePlugins(),
      resolve: resolveOptions,
      define: definitions,
      build: { rolldownOptions: { onwarn } },
    })),
    serviceWorkerBuild(join(root, 'serviceWorker.js'), join(root, 'index.tsx')),
    precompressed(),
  ],
  base: '/',
  publicDir: join(root, 'public'),
  resolve: resolveOptions,
  define: definitions,
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: join(root, '..', 'dist', 'web'),
    emptyOutDir: true,
    sourcemap: false,
    // Pictures stay pictures: inlined into the code they would weigh on the first screen's script.
    assetsInlineLimit: 0,
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: { codeSplitting: { groups: chunks.groups } },
      onwarn,
    },
  },
});
