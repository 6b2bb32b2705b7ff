/*
 * Signs in with development tokens carrying a chosen name and checks which name the account ends
 * up with. Acceptable names are kept, with spaces tidied and length cut to 40; the others give way
 * to one built from the e-mail address.
 */
import { type TestServer, makeServer } from './helpers';

describe('display names from sign-in tokens', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer();
  });
  afterAll(() => s.close());

  // Gives every sign-in its own address and device, so no case meets an account made by an earlier
  // one.
  let n = 0;
  const nameAfterSignIn = async (name: string) => {
    n += 1;
    const r = await s.request('/api/auth/google', {
      json: { idToken: `dev:name.case${n}@example.com|${name}`, deviceId: `pl-name-case-${n}` },
    });
    expect(r.status).toBe(200);
    return (r.json.user as { name: string }).name;
  };

  it.each([
    ['Asha Verma', 'Asha Verma'],
    ['  Ravi   Kumar ', 'Ravi Kumar'],
    ['आशा वर्मा', 'आशा वर्मा'],
    ['அனிதா ராஜ்', 'அனிதா ராஜ்'],
    ['ਹਰਪ੍ਰੀਤ ਕੌਰ', 'ਹਰਪ੍ਰੀਤ ਕੌਰ'],
    ["D'Souza-Rao", "D'Souza-Rao"],
    ['A.K. Sharma 2', 'A.K. Sharma 2'],
    ['x'.repeat(60), 'x'.repeat(40)],
  ])('keeps %j as %j', async (given, kept) => {
    expect(await nameAfterSignIn(given)).toBe(kept);
  });

  it.each([
    'javascript:alert(1)',
    'https://free-coins.example',
    'free-coins.example',
    'Win at www.free-coins',
    'pay me@evil.example',
    'Asha\u200fVerma',
    '<b>Asha</b>',
    '1234',
    '!!!',
  ])('replaces %j by a name made from the e-mail address', async (given) => {
    const fromEmail = `Name Case${n + 1}`;
    expect(await nameAfterSignIn(given)).toBe(fromEmail);
  });
});
