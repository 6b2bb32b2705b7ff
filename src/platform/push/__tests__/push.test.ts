/*
 * Checks the phone's push module against faked Firebase libraries, covering native module lookup,
 * default app options, permission mapping and the calls handed on to messaging. The fakes read one
 * shared mutable object, so a test steers them by changing it before calling into push. Those
 * changes carry over from test to test.
 */
import { PermissionsAndroid, TurboModuleRegistry } from 'react-native';
import { push } from '..';

/** The libraries as they behave in a build with the native module: only what the module calls. */
const mockFirebase = {
  options: { projectId: 'tovanta-prod', messagingSenderId: '7345' } as object | null,
  status: 1,
  calls: [] as string[],
};

// Jest hoists this call above the object's declaration; that works because the object is read only
// when getApp runs, and its name begins with "mock".
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    if (!mockFirebase.options) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return { options: mockFirebase.options };
  },
}));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({ name: 'messaging' }),
  requestPermission: async () => mockFirebase.status,
  isDeviceRegisteredForRemoteMessages: () => false,
  registerDeviceForRemoteMessages: async () => {
    mockFirebase.calls.push('register');
  },
  getToken: async () => 'fcm-token',
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
}));

// Puts spied methods back, but leaves the shared fake's fields as the last test set them.
afterEach(() => jest.restoreAllMocks());

describe('push platform over the push-messaging libraries', () => {
  it('finds the native app module through the module registry', () => {
    const lookup = jest.spyOn(TurboModuleRegistry, 'get');
    lookup.mockReturnValueOnce(null);
    expect(push.hasNativeAppModule()).toBe(false);
    lookup.mockReturnValueOnce({} as never);
    expect(push.hasNativeAppModule()).toBe(true);
    expect(lookup).toHaveBeenCalledWith('NativeRNFBTurboApp');
  });

  it('reads the default app options, and fails when no default app is configured', () => {
    expect(push.defaultAppOptions()).toEqual(mockFirebase.options);
    // Stays null for the tests below, which need only messaging and never read the options.
    mockFirebase.options = null;
    expect(() => push.defaultAppOptions()).toThrow('No Firebase App');
  });

  // 2 and 3 share one result, and -1 matches no case, so it lands on the default.
  it.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'provisional'],
    [0, 'denied'],
    [-1, 'not_determined'],
  ])('maps the permission status %i to %s', async (status, expected) => {
    mockFirebase.status = status;
    expect(await push.loadMessaging().requestPermission()).toBe(expected);
  });

  it('passes the messaging calls through', async () => {
    const messaging = push.loadMessaging();
    expect(messaging.isDeviceRegisteredForRemoteMessages()).toBe(false);
    await messaging.registerDeviceForRemoteMessages();
    // An exact match holds because this is the only test that registers, and the list is never
    // emptied.
    expect(mockFirebase.calls).toEqual(['register']);
    expect(await messaging.getToken()).toBe('fcm-token');
  });

  it('asks Android for the permission to post notifications', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    request.mockResolvedValueOnce(PermissionsAndroid.RESULTS.GRANTED);
    expect(await push.requestPostNotificationsPermission()).toBe(true);
    // Any answer other than GRANTED must come back as false.
    request.mockResolvedValueOnce(PermissionsAndroid.RESULTS.DENIED);
    expect(await push.requestPostNotificationsPermission()).toBe(false);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });
});
