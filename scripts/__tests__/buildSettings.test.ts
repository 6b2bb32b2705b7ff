/*
 * Checks how environment variables become generated settings modules, in three stages: reading the
 * variables, rendering the module texts and writing them to a folder. The first two are tested on
 * plain values, while the writing tests use a temporary folder made and removed around each test.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  renderSettingsModules,
  SETTING_DEFAULTS,
  settingsFromEnv,
  writeSettingsModules,
} from '../buildSettings';

describe('settingsFromEnv', () => {
  // Passing an empty object instead of process.env keeps the result independent of the machine's
  // own variables.
  it('falls back to the reserved example hosts and empty ids when nothing is set', () => {
    expect(settingsFromEnv({})).toEqual({
      RELEASE_API_BASE_URL: 'https://api.tovanta.example',
      PRODUCTION_WEB_URL: 'https://tovanta.example',
      GOOGLE_WEB_CLIENT_ID: '',
      PUBSCALE_ANDROID_APP_ID: '',
      ADMOB_REWARDED_UNIT_ID: '',
    });
  });

  // Whitespace alone counts as blank, so '   ' gives the default URL. toEqual also proves that
  // UNRELATED is not carried over.
  it('takes each variable trimmed, and treats a blank one as unset', () => {
    const settings = settingsFromEnv({
      RELEASE_API_BASE_URL: '  https://api.example.org/ ',
      PRODUCTION_WEB_URL: '   ',
      GOOGLE_WEB_CLIENT_ID: 'abc.apps.googleusercontent.com',
      PUBSCALE_ANDROID_APP_ID: '12345',
      ADMOB_REWARDED_UNIT_ID: 'ca-app-pub-1/2',
      UNRELATED: 'x',
    });
    expect(settings).toEqual({
      RELEASE_API_BASE_URL: 'https://api.example.org/',
      PRODUCTION_WEB_URL: SETTING_DEFAULTS.PRODUCTION_WEB_URL,
      GOOGLE_WEB_CLIENT_ID: 'abc.apps.googleusercontent.com',
      PUBSCALE_ANDROID_APP_ID: '12345',
      ADMOB_REWARDED_UNIT_ID: 'ca-app-pub-1/2',
    });
  });
});

describe('renderSettingsModules', () => {
  it('keeps a hostile value inside its string literal', () => {
    // The quote and newline would end the literal and start a second export if the value were
    // pasted in unescaped.
    const hostile = `x";\nexport const PWNED = "1`;
    const modules = renderSettingsModules({ ...settingsFromEnv({}), PRODUCTION_WEB_URL: hostile });
    const text = modules['buildSettings.generated.ts'];
    expect(text).toContain(`export const PRODUCTION_WEB_URL: string = ${JSON.stringify(hostile)};`);
    // The m flag lets ^ match at every line start, so an export that broke out onto its own line
    // would be found.
    expect(text).not.toMatch(/^export const PWNED/m);
  });

  it('puts the client id in its own module and re-exports it with the others', () => {
    const modules = renderSettingsModules(settingsFromEnv({ GOOGLE_WEB_CLIENT_ID: 'client-1' }));
    expect(modules['google-auth.generated.ts']).toContain(
      'export const GOOGLE_WEB_CLIENT_ID: string = "client-1";',
    );
    expect(modules['buildSettings.generated.ts']).toContain(
      "export { GOOGLE_WEB_CLIENT_ID } from './google-auth.generated';",
    );
  });
});

describe('writeSettingsModules', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'settings-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes both files, then leaves unchanged ones alone and rewrites a changed one', () => {
    const first = writeSettingsModules(dir, settingsFromEnv({}));
    // Cuts off the folder and its separator, then sorts, so the order of writing doesn't matter.
    expect(first.map((p) => p.slice(dir.length + 1)).sort()).toEqual([
      'buildSettings.generated.ts',
      'google-auth.generated.ts',
    ]);
    // The returned list names just the files written, so identical settings give an empty one.
    expect(writeSettingsModules(dir, settingsFromEnv({}))).toEqual([]);

    const changed = writeSettingsModules(dir, settingsFromEnv({ PUBSCALE_ANDROID_APP_ID: '777' }));
    // The app id lives in the settings module alone, so the client id's module is not rewritten.
    expect(changed).toEqual([join(dir, 'buildSettings.generated.ts')]);
    expect(readFileSync(changed[0], 'utf8')).toContain('PUBSCALE_ANDROID_APP_ID: string = "777"');
    expect(statSync(join(dir, 'google-auth.generated.ts')).isFile()).toBe(true);
  });
});
