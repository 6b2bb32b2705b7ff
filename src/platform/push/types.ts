/** The configuration of the push platform's default app, as the build's push configuration gives it. */
export interface PushAppOptions {
  projectId?: string | null;
  apiKey?: string | null;
  messagingSenderId?: string | null;
  appId?: string | null;
}

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface PushMessaging {
  requestPermission(): Promise<PushAuthorization>;
  isDeviceRegisteredForRemoteMessages(): boolean;
  registerDeviceForRemoteMessages(): Promise<void>;
  /** The phone's push token; empty when the service has none. */
  getToken(): Promise<string>;
  /** Returns the function that removes the listener. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: unknown) => void): () => void;
}

export interface PushPlatform {
  /** Whether the push platform's native app module is part of this build. */
  hasNativeAppModule(): boolean;
  /** The default app's options; throws when the build configures no default app. */
  defaultAppOptions(): PushAppOptions | null;
  /** Loads the push-messaging service; throws when it cannot be loaded. */
  loadMessaging(): PushMessaging;
  /** Android's runtime permission to post notifications (system version 33 and later). */
  requestPostNotificationsPermission(): Promise<boolean>;
}
