/**
 * Where the signed-in user is kept in protected storage: a module of its own, so the web entry can
 * look for a stored sign-in before the rest of the app's code has started.
 */
export const SESSION_USER_ID_KEY = 'plumora_native_user_id';
export const SESSION_TOKEN_KEY = 'plumora_native_session';
