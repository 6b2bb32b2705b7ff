/*
 * Checks which language the accept-language header names on requests sent to a local HTTP server,
 * and which language is held before the app's texts are set up. The first suite shares one server
 * and one i18n instance, so its steps build on each other: each language change must finish before
 * the next request is read back through the server's last record. The second suite sends nothing
 * and loads the language module afresh for each saved value.
 */
import { act } from '@testing-library/react-native';
import { changeAppLanguage, i18n, initI18n } from '../../i18n';
import { MultipartForm, nativeHttpGet, nativeHttpPostForm, nativeHttpPostJson } from '../transport';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '../../testing/localHttpServer';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);
jest.mock('../../platform/formData', () => jest.requireActual('../../platform/formData/index.web'));

describe("the app's language on every request", () => {
  let server: LocalHttpServer;
  beforeAll(async () => {
    server = await startLocalHttpServer((_req, res) => sendJson(res, 200, {}));
    await initI18n();
  });
  afterAll(async () => {
    await act(() => i18n.changeLanguage('en'));
    await server.close();
  });

  const sentLanguage = () => server.last().headers['accept-language'];
  const form = () =>
    new MultipartForm().appendFile('screenshot', {
      uri: `data:image/png;base64,${Buffer.from('PNG').toString('base64')}`,
      name: 'proof.png',
      type: 'image/png',
    });

  it('names the language chosen, from the start and after every change, on every kind of request', async () => {
    await nativeHttpGet(`${server.origin}/a`);
    expect(sentLanguage()).toBe('en');
    await act(() => changeAppLanguage('hi'));
    await nativeHttpGet(`${server.origin}/b`);
    expect(sentLanguage()).toBe('hi');
    await act(() => changeAppLanguage('ta'));
    await nativeHttpPostJson(`${server.origin}/c`, { a: 1 });
    expect(sentLanguage()).toBe('ta');
    await nativeHttpPostForm(`${server.origin}/d`, form());
    expect(sentLanguage()).toBe('ta');
    // A caller that names a language itself keeps it, whatever the letter case of the name.
    await nativeHttpGet(`${server.origin}/e`, { 'accept-language': 'mr' });
    expect(sentLanguage()).toBe('mr');
    // Names are compared in lower case, so a default sent beside the caller's own header under
    // another spelling would make the count two.
    expect(
      server.last().headerNames.filter((n) => n.toLowerCase() === 'accept-language'),
    ).toHaveLength(1);
  });
});

describe('the language before the texts have told it', () => {
  it.each<[string | null | undefined, string]>([
    ['bn', 'bn'],
    [null, 'en'],
    [undefined, 'en'],
    ['hi-IN; drop table', 'en'],
  ])('a saved choice of %p is sent as %s', (saved, sent) => {
    // A fresh module registry makes each row read its own saved value; otherwise the 'te' set by
    // one row would carry into the next.
    jest.isolateModules(() => {
      jest.doMock('../../platform/kv', () => ({ kvReadNow: () => saved }));
      const { requestLanguage, setRequestLanguage } =
        jest.requireActual<typeof import('../requestLanguage')>('../requestLanguage');
      expect(requestLanguage()).toBe(sent);
      // A refused value leaves the current one in place: after a saved 'bn' it stays 'bn' and does
      // not fall back to 'en'.
      setRequestLanguage('not a language');
      expect(requestLanguage()).toBe(sent);
      setRequestLanguage('te');
      expect(requestLanguage()).toBe('te');
    });
  });
});
