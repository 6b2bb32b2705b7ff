/**
 * Where the signed-in user is kept in protected storage: a module of its own, so the web entry can
 * look for a stored sign-in before the rest of the app's code has started.
 */
export { SESSION_TOKEN_KEY, SESSION_USER_ID_KEY } from '../config/storageKeys';
