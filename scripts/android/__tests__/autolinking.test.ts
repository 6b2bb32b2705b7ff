/*
 * Checks that native libraries get linked into the Android build and that the release bundle can
 * be made. The first group reads the React Native configuration once and compares it with the
 * native dependencies of package.json. The second runs the bundle command in a child process,
 * writes to a temporary folder and searches the minified code for names it must still contain.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import {
  autolinkingProblems,
  nativeDependencies,
  reactNativeConfig,
  type ReactNativeConfig,
} from '../autolinking';

const ROOT = join(__dirname, '..', '..', '..');

describe('autolinking', () => {
  let config: ReactNativeConfig;
  beforeAll(() => {
    config = reactNativeConfig(ROOT);
  });

  it('links the Android project of every native library in package.json', () => {
    const natives = nativeDependencies(ROOT);
    expect(natives).toEqual(
      expect.arrayContaining(['@react-native-firebase/messaging', 'react-native-keychain']),
    );
    // `i18next` is plain JavaScript, so it needs no Android project and must not be demanded.
    expect(natives).not.toContain('i18next');
    expect(autolinkingProblems(config, natives)).toEqual([]);
  });

  it('finds the app project as com.plumora', () => {
    expect(config.project.android).toMatchObject({
      packageName: 'com.plumora',
      applicationId: 'com.plumora',
    });
    expect(config.project.android?.sourceDir).toBe(join(ROOT, 'android'));
  });

  it('reports a native library left unlinked', () => {
    // Takes one library out of a copy of the dependencies; `config` itself stays whole for the
    // other tests.
    const { 'react-native-svg': _svg, ...rest } = config.dependencies;
    expect(autolinkingProblems({ ...config, dependencies: rest }, ['react-native-svg'])).toEqual([
      'react-native-svg has Android code, but react-native config links no Android project for it',
    ]);
  });
});

describe('the release JavaScript bundle', () => {
  it('builds for Android the way the Gradle build makes it, with both native modules named', async () => {
    const out = mkdtempSync(join(tmpdir(), 'plumora-android-bundle-'));
    try {
      const bundle = join(out, 'index.android.bundle');
      const cli = join(ROOT, 'node_modules', 'react-native', 'cli.js');
      // The promise rejects when the command exits with an error, so the code below runs after a
      // successful build. Up to 16 << 20 bytes, or 16 MiB, of output are accepted.
      await promisify(execFile)(
        process.execPath,
        [
          cli,
          'bundle',
          '--platform',
          'android',
          '--dev',
          'false',
          '--minify',
          'true',
          '--entry-file',
          'index.js',
          '--bundle-output',
          bundle,
          '--assets-dest',
          join(out, 'res'),
          '--max-workers',
          '2',
        ],
        { cwd: ROOT, maxBuffer: 16 << 20 },
      );
      const code = readFileSync(bundle, 'utf8');
      // Collects the names not found, so a failure lists them. The word boundaries matter:
      // `PubscaleOfferwallEvent` alone does not count as a hit for `PubscaleOfferwall`.
      const missing = [
        'AdMobRewarded',
        'PubscaleOfferwall',
        'PubscaleOfferwallEvent',
        'Plumora',
      ].filter((name) => !new RegExp(`\\b${name}\\b`).test(code));
      expect(missing).toEqual([]);
    } finally {
      // Runs after a failure too, so bundles do not pile up in the temporary folder.
      rmSync(out, { recursive: true, force: true });
    }
  });
});
