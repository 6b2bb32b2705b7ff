/*
 * Checks when an APK counts as outdated, first through the pure decision over a parsed version
 * file, then end to end up to the dialog and its download button. The second half runs a real HTTP
 * server on the loopback address, so both the request sent and the reading of its answer are
 * exercised. Tests set the shared body and status before the call, and the server logs each
 * request in seen for the assertions afterwards. The base address, the platform check, the dialog
 * and the link opener are replaced by spies.
 */
import { createServer, type Server } from 'node:http';
import { apkUpdateFrom, warnIfApkOutdated } from '../apkUpdate';
import { changeAppLanguage, initI18n } from '../../i18n';
import { device } from '../../platform/device';
import { dialogs } from '../../platform/dialogs';
import { linking } from '../../platform/linking';
import * as transport from '../../net/transport';

const BASE = 'https://api.tovanta.example';

describe('apkUpdateFrom', () => {
  // The cases compare with build 21: codes 21 and 20 give null and 22 gives an update, so the code
  // must be strictly greater. The text '22' gives null because a code is not converted from a
  // string. A missing or empty label becomes v plus the code, and a missing or empty address
  // becomes the default download path, as in 24 giving v24 and ?v=24.
  it.each([
    ['the same build', { versionCode: 21 }, null],
    ['an older build', { versionCode: 20, versionLabel: 'v20' }, null],
    ['a code given as text', { versionCode: '22' }, null],
    ['no code at all', { versionLabel: 'v30' }, null],
    [
      'a newer build without label or address',
      { versionCode: 22 },
      { label: 'v22', downloadUrl: `${BASE}/downloads/plumora.apk?v=22` },
    ],
    [
      'an address without its leading slash',
      { versionCode: 23, versionLabel: 'v23 beta', apkUrl: 'files/t.apk' },
      { label: 'v23 beta', downloadUrl: `${BASE}/files/t.apk` },
    ],
    [
      'an empty label and address',
      { versionCode: 24, versionLabel: '', apkUrl: '' },
      { label: 'v24', downloadUrl: `${BASE}/downloads/plumora.apk?v=24` },
    ],
    ['a body that is not an object', 'oops', null],
  ])('%s', (_case, file, expected) => {
    expect(apkUpdateFrom(file, BASE)).toEqual(expected);
  });
});

describe('warnIfApkOutdated against a server', () => {
  let server: Server;
  let origin: string;
  let body = '';
  let status = 200;
  const seen: { url?: string; headers: Record<string, string | string[] | undefined> }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push({ url: req.url, headers: req.headers });
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(body);
    });
    // Port 0 lets the system pick a free port, so the address can only be read once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeAll(() => initI18n());

  beforeEach(() => {
    // Emptied in place, because the request handler keeps pushing to this same array.
    seen.length = 0;
    status = 200;
    // Must come before the two spies below, or it would undo them as well.
    jest.restoreAllMocks();
    jest.spyOn(transport, 'appBaseUrl').mockReturnValue(origin);
    jest.spyOn(device, 'isAndroid').mockReturnValue(true);
  });

  it('asks for the version file with only an Accept header and offers the download', async () => {
    body = JSON.stringify({ versionCode: 22 });
    const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    await warnIfApkOutdated();

    expect(seen).toHaveLength(1);
    // The ts value differs from run to run, so only its being digits is checked.
    expect(seen[0].url).toMatch(/^\/downloads\/apk-version\.json\?ts=\d+$/);
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].headers['x-plumora-session']).toBeUndefined();

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Update required');
    expect(message).toBe(
      'This app is v21. The server has v22 with the full dashboard (Home, Channels, Refer, and ' +
        'PubScale fixes).\n\nUninstall this app, then download the latest APK from Telegram.',
    );
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Later', 'cancel'],
      ['Open download', undefined],
    ]);
    // Calls the handler of the second button directly, as a press would; the address must carry
    // the offered code 22, not the installed 21.
    buttons?.[1].onPress?.();
    expect(open).toHaveBeenCalledWith(`${origin}/downloads/plumora.apk?v=22`);
  });

  it('speaks the language the user chose', async () => {
    body = JSON.stringify({ versionCode: 23, versionLabel: 'v23' });
    const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    await changeAppLanguage('hi');
    // The chosen language outlives the test, so English comes back even if the call throws. The
    // assertions below read arguments recorded while Hindi was active.
    try {
      await warnIfApkOutdated();
    } finally {
      await changeAppLanguage('en');
    }
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('अपडेट ज़रूरी है');
    expect(message).toMatch(/^यह ऐप v21 है।.* v23 /);
    expect(buttons?.map((b) => b.text)).toEqual(['बाद में', 'डाउनलोड खोलें']);
  });

  // The 404 case carries code 99, which would be newer than 21, so the status alone has to keep
  // the dialog away.
  it.each([
    ['an error status', 404, JSON.stringify({ versionCode: 99 })],
    ['a body that is not JSON', 200, '<html>gateway</html>'],
    ['the current build', 200, JSON.stringify({ versionCode: 21 })],
  ])('stays silent for %s', async (_case, code, text) => {
    status = code;
    body = text;
    const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    // A failed check has to resolve, not reject, so that callers can start it without handling
    // errors.
    await expect(warnIfApkOutdated()).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });

  it('does not ask at all off Android', async () => {
    jest.spyOn(device, 'isAndroid').mockReturnValue(false);
    await warnIfApkOutdated();
    expect(seen).toHaveLength(0);
  });
});
