/*
 * Tests the Google sign-in wrapper with the library's own JavaScript running on a mocked native
 * module, so answers and failures take the library's real path. The wrapper remembers that it has
 * configured the service, so beforeEach loads a new copy of it along with the native mock that
 * this copy calls. The tests script that mock and check that failures come back as results with a
 * text and are not thrown.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { i18n, initI18n } from '../../i18n';
import type { Translate } from '../../i18n/translationKeys';

/**
 * Resolving package.json finds the package folder wherever it is installed; the other library
 * paths are built on it.
 */
const LIBRARY_DIR = dirname(
  require.resolve('@react-native-google-signin/google-signin/package.json'),
);
// The library's own stand-in for its native module: the library's JavaScript runs for real on top.
jest.requireActual(join(LIBRARY_DIR, 'jest/build/jest/setup.js'));

/**
 * The blanks around the id matter: the first test expects them to be trimmed away.
 */
const mockSettings = { clientId: '  1234-web.apps.googleusercontent.com ' };
jest.mock('../../config', () => ({
  // A getter lets a test blank the id at any time, without loading the config again.
  get GOOGLE_WEB_CLIENT_ID() {
    return mockSettings.clientId;
  },
  RELEASE_API_BASE_URL: '',
  PRODUCTION_WEB_URL: 'https://tovanta.example',
}));

type GoogleSignInModule = typeof import('../googleSignIn');

/** Where the library keeps its native module's binding, found by file name in its built output. */
function findNativeModule(dir: string): string {
  // Searches depth-first and stops at the first match; a folder without one gives a falsy result,
  // and the loop moves on to the next entry.
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findNativeModule(path);
      if (found) return found;
    } else if (entry.name === 'NativeGoogleSignin.js') {
      // Drops the extension, so NativeGoogleSignin.js becomes NativeGoogleSignin, the form of path
      // that requireMock gets below.
      return path.replace(/\.js$/, '');
    }
  }
  return '';
}

const NATIVE_MODULE_PATH = findNativeModule(join(LIBRARY_DIR, 'lib', 'module'));

/** The library's stand-in native module that the current copy of the wrapper talks to. */
let native: Record<string, jest.Mock>;

/** A fresh copy of the wrapper, so its once-per-run configuration starts over in every test. */
function loadWrapper(): GoogleSignInModule {
  let fresh: GoogleSignInModule | undefined;
  // The callback has its own module registry. Both modules must be loaded inside it; otherwise
  // native could be another instance than the one the wrapper calls, and the checks would look at
  // the wrong mock.
  jest.isolateModules(() => {
    fresh = jest.requireActual<GoogleSignInModule>('../googleSignIn');
    native = jest.requireMock<{ NativeModule: Record<string, jest.Mock> }>(
      NATIVE_MODULE_PATH,
    ).NativeModule;
  });
  // The callback has run by now, which TypeScript can't tell, so the ! is needed.
  return fresh!;
}

function nativeFailure(code: string, message = ''): Error {
  // The wrapper sorts failures by their code as well as their message, so the error needs both.
  return Object.assign(new Error(message), { code });
}

let wrapper: GoogleSignInModule;

let t: Translate;
beforeAll(async () => {
  await initI18n();
  // Fixed to English, so the expected texts don't depend on the language that i18n picks.
  t = i18n.getFixedT('en');
});

beforeEach(() => {
  mockSettings.clientId = '  1234-web.apps.googleusercontent.com ';
  wrapper = loadWrapper();
});

describe('configureGoogleSignIn', () => {
  it('configures once per run with the trimmed client id and no offline access', () => {
    const { configureGoogleSignIn } = wrapper;
    configureGoogleSignIn();
    configureGoogleSignIn();
    expect(native.configure).toHaveBeenCalledTimes(1);
    expect(native.configure).toHaveBeenCalledWith(
      expect.objectContaining({
        webClientId: '1234-web.apps.googleusercontent.com',
        offlineAccess: false,
      }),
    );
  });

  it('does nothing while the build has no client id', () => {
    mockSettings.clientId = '   ';
    wrapper.configureGoogleSignIn();
    expect(native.configure).not.toHaveBeenCalled();
  });
});

describe('signInWithGoogleNative', () => {
  it('answers the ID token of the picked account after checking Play services', async () => {
    // This is the raw native answer, which passes through the library's code before the wrapper
    // sees it.
    native.signIn.mockResolvedValueOnce({ idToken: 'token-123', user: { email: 'a@b.c' } });
    expect(await wrapper.signInWithGoogleNative(t)).toEqual({ ok: true, idToken: 'token-123' });
    expect(native.playServicesAvailable).toHaveBeenCalledWith(true);
  });

  it('refuses without a client id and never opens the picker', async () => {
    mockSettings.clientId = '';
    expect(await wrapper.signInWithGoogleNative(t)).toEqual({
      ok: false,
      cancelled: false,
      error: 'Google Sign-In is not configured. Set GOOGLE_WEB_CLIENT_ID in google-auth.generated.',
    });
    expect(native.signIn).not.toHaveBeenCalled();
  });

  it('reports a picker closed by the user as cancelled', async () => {
    // The native module rejects when the picker is closed. The result still has a text, and
    // cancelled tells the caller that it need not be shown.
    native.signIn.mockRejectedValueOnce(nativeFailure('mock_SIGN_IN_CANCELLED', 'cancelled'));
    expect(await wrapper.signInWithGoogleNative(t)).toEqual({
      ok: false,
      cancelled: true,
      error: 'Sign-in cancelled.',
    });
  });

  it('asks again when Google returns no token', async () => {
    // A pick can succeed without an ID token. Nothing could then be sent to the backend, so this
    // is a failure and not a cancellation.
    native.signIn.mockResolvedValueOnce({ idToken: null, user: { email: 'a@b.c' } });
    expect(await wrapper.signInWithGoogleNative(t)).toEqual({
      ok: false,
      cancelled: false,
      error: 'Google did not return a sign-in token. Try again.',
    });
  });

  const MISCONFIGURED =
    'Google Sign-In misconfigured (DEVELOPER_ERROR). Reinstall the latest APK from the download link.';

  // The code 10 means misconfigured, alone or inside "ApiException: 10 ", but 100 must not match
  // and keeps its own message. The name DEVELOPER_ERROR counts in the message too, even in lower
  // case. An unknown code without a message, such as 12500, gets the general text.
  it.each([
    ['mock_IN_PROGRESS', '', 'Sign-in already in progress.'],
    [
      'mock_PLAY_SERVICES_NOT_AVAILABLE',
      '',
      'Google Play Services is not available on this device.',
    ],
    ['DEVELOPER_ERROR', '', MISCONFIGURED],
    ['10', 'A non-recoverable sign in failure occurred', MISCONFIGURED],
    ['', 'Status{statusCode=developer_error}', MISCONFIGURED],
    ['ApiException: 10 ', 'failed', MISCONFIGURED],
    ['100', 'Network error', 'Network error'],
    ['12500', '', 'Google sign-in failed.'],
  ])('maps sign-in failure code %j with message %j to %j', async (code, message, error) => {
    native.signIn.mockRejectedValueOnce(nativeFailure(code, message));
    expect(await wrapper.signInWithGoogleNative(t)).toEqual({
      ok: false,
      cancelled: false,
      error,
    });
  });

  it('answers a failure of the service configuration instead of throwing it', async () => {
    // Configuring is part of the sign-in call, so an error thrown there must take the same path as
    // a failed pick. No known code matches, so its message is passed on.
    native.configure.mockImplementationOnce(() => {
      throw nativeFailure('', 'RNGoogleSignin: native module unavailable');
    });
    expect(await wrapper.signInWithGoogleNative(t)).toEqual({
      ok: false,
      cancelled: false,
      error: 'RNGoogleSignin: native module unavailable',
    });
    expect(native.signIn).not.toHaveBeenCalled();
  });

  it('maps a Play services check that fails', async () => {
    // The check comes before the picker, and its failure has to end the attempt there.
    native.playServicesAvailable.mockRejectedValueOnce(
      nativeFailure('mock_PLAY_SERVICES_NOT_AVAILABLE', 'not available'),
    );
    expect(await wrapper.signInWithGoogleNative(t)).toMatchObject({
      ok: false,
      error: 'Google Play Services is not available on this device.',
    });
    expect(native.signIn).not.toHaveBeenCalled();
  });
});

describe('signOutGoogleNative', () => {
  it('signs out, and swallows a failure of the service', async () => {
    const { signOutGoogleNative } = wrapper;
    await signOutGoogleNative();
    expect(native.signOut).toHaveBeenCalledTimes(1);
    // The promise has to resolve even now, so that a caller's own sign-out can go on.
    native.signOut.mockRejectedValueOnce(new Error('no activity'));
    await expect(signOutGoogleNative()).resolves.toBeUndefined();
  });
});
