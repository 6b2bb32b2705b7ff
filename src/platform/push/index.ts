import { PermissionsAndroid, TurboModuleRegistry } from 'react-native';
import type { PushAppOptions, PushAuthorization, PushMessaging, PushPlatform } from './types';

export type { PushAppOptions, PushAuthorization, PushMessaging, PushPlatform } from './types';

type FirebaseAppModule = typeof import('@react-native-firebase/app');
type FirebaseMessagingModule = typeof import('@react-native-firebase/messaging');

/** The push platform's native module; its libraries throw on import when it is not in the build. */
const NATIVE_APP_MODULE = 'NativeRNFBTurboApp';

/*
 * The libraries are required on first use rather than imported, because importing them in a build
 * without the native module throws before any of our code could decide to do without push.
 */
function firebaseApp(): FirebaseAppModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/app') as FirebaseAppModule;
}

function firebaseMessaging(): FirebaseMessagingModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as FirebaseMessagingModule;
}

function authorizationOf(status: number): PushAuthorization {
  switch (status) {
    case 1:
      return 'authorized';
    case 2:
    case 3:
      return 'provisional';
    case 0:
      return 'denied';
    default:
      return 'not_determined';
  }
}

export const push: PushPlatform = {
  hasNativeAppModule() {
    try {
      return TurboModuleRegistry.get(NATIVE_APP_MODULE) != null;
    } catch {
      return false;
    }
  },
  defaultAppOptions(): PushAppOptions | null {
    return firebaseApp().getApp().options ?? null;
  },
  loadMessaging(): PushMessaging {
    const lib = firebaseMessaging();
    const messaging = lib.getMessaging();
    return {
      requestPermission: async () => authorizationOf(await lib.requestPermission(messaging)),
      isDeviceRegisteredForRemoteMessages: () => lib.isDeviceRegisteredForRemoteMessages(messaging),
      registerDeviceForRemoteMessages: () => lib.registerDeviceForRemoteMessages(messaging),
      getToken: () => lib.getToken(messaging),
      onTokenRefresh: (listener) => lib.onTokenRefresh(messaging, listener),
      onMessage: (listener) => lib.onMessage(messaging, listener),
    };
  },
  async requestPostNotificationsPermission() {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
