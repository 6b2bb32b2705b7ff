/*
 * Checks loadDevAccounts against a local HTTP server: a usable reply gives a list, while a 404 or
 * a failed connection gives null and not an error. The mocked config reads mockOrigin through a
 * getter, so a test can move the backend while the module stays loaded.
 */
import { startRoutedHttpServer, type RoutedHttpServer } from '../../testing/localHttpServer';
import { loadDevAccounts } from '../devAccounts';

const mockOrigin = { value: '' };
jest.mock('../../config', () => ({
  RELEASE_API_BASE_URL: '',
  get PRODUCTION_WEB_URL() {
    return mockOrigin.value;
  },
  GOOGLE_WEB_CLIENT_ID: '',
}));

let server: RoutedHttpServer;

beforeAll(async () => {
  server = await startRoutedHttpServer();
  mockOrigin.value = server.origin;
});

afterAll(() => server.close());

describe('loadDevAccounts', () => {
  it('reads the server demo accounts', async () => {
    // The two entries give one account: the first address comes back in lower case, and the entry
    // with x as its address is left out.
    server.routes.set('GET /api/dev/accounts', {
      status: 200,
      body: { accounts: [{ email: 'Asha.Demo@example.com', name: 'Asha Demo' }, { email: 'x' }] },
    });
    await expect(loadDevAccounts()).resolves.toEqual([
      { email: 'asha.demo@example.com', name: 'Asha Demo' },
    ]);
  });

  it('gives null when the server has no list', async () => {
    server.routes.set('GET /api/dev/accounts', { status: 404, body: { error: 'Not found' } });
    await expect(loadDevAccounts()).resolves.toBeNull();
  });

  it('gives null when the server cannot be reached', async () => {
    const origin = mockOrigin.value;
    mockOrigin.value = 'http://127.0.0.1:9';
    try {
      await expect(loadDevAccounts()).resolves.toBeNull();
    } finally {
      mockOrigin.value = origin;
    }
  });
});
