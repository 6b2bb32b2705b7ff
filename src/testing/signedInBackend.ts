/**
 * The backend a screen test talks to: one routed local server for the file, an empty route map
 * and request log before every test, the app's base URL pointed at it, and a stored session for
 * the signed-in user, removed again after each test.
 *
 * The test file still replaces the build settings itself (jest hoists that):
 *
 *   jest.mock('../../config', () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings);
 */
import { clearNativeSession, saveNativeSession } from '../net/session';
import { serveAppFrom } from './buildSettingsStandIn';
import { startRoutedHttpServer, type RoutedHttpServer } from './localHttpServer';

/**
 * Registers the hooks and answers a handle that reaches the file's running server. Call it at the
 * top of the file, before hooks that add routes, so the route map is already empty for them.
 */
export function signedInTestBackend(userId = 'user-1', token = 'session-1'): RoutedHttpServer {
  let running: RoutedHttpServer | null = null;
  const live = (): RoutedHttpServer => {
    if (!running) throw new Error('the test backend is not running outside a test');
    return running;
  };
  beforeAll(async () => {
    running = await startRoutedHttpServer();
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  beforeEach(async () => {
    const server = live();
    serveAppFrom(server.origin);
    server.requests.length = 0;
    server.routes.clear();
    await saveNativeSession(userId, token);
  });
  afterEach(() => clearNativeSession());
  return new Proxy({} as RoutedHttpServer, {
    get: (_target, key) => Reflect.get(live(), key),
  });
}
