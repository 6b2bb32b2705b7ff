import type { PushPlatform } from './types';

export type { PushAppOptions, PushAuthorization, PushMessaging, PushPlatform } from './types';

/** Browsers get no push messages here: the app's rules for a build without push take over. */
export const push: PushPlatform = {
  hasNativeAppModule: () => false,
  defaultAppOptions() {
    throw new Error('No push platform in the browser');
  },
  loadMessaging() {
    throw new Error('No push platform in the browser');
  },
  requestPostNotificationsPermission: async () => false,
};
