import { nativeFetchJson } from '../net/session';
import { device } from '../platform/device';
import { announceCredit } from '../money/creditNews';
import { push, type PushAppOptions, type PushMessaging } from '../platform/push';

/** Android asks the user before an app may post notifications from this system version on. */
const POST_NOTIFICATIONS_API_LEVEL = 33;

/** The project name the build's push configuration template carries until a real one replaces it. */
export const PUSH_TEMPLATE_PROJECT_ID = 'your-project-id';

let readiness: boolean | null = null;
let messaging: PushMessaging | null | undefined;
let handlersInstalled = false;

function usable(value: string | null | undefined): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? null : text.toLowerCase();
}

/** True when the push configuration names a real project rather than the template's values. */
export function arePushOptionsUsable(options: PushAppOptions): boolean {
  const projectId = usable(options.projectId);
  const apiKey = usable(options.apiKey);
  const senderId = usable(options.messagingSenderId);
  const appId = usable(options.appId);
  if (
    !projectId ||
    projectId.includes('placeholder') ||
    projectId.includes(PUSH_TEMPLATE_PROJECT_ID)
  ) {
    return false;
  }
  if (!apiKey || apiKey.includes('placeholder') || apiKey.includes('your_android_api_key')) {
    return false;
  }
  if (!senderId || /^0+$/.test(senderId) || senderId.includes('your_project_number')) {
    return false;
  }
  if (!appId || /:android:0+$/.test(appId) || appId.includes('your_app_hash')) return false;
  return true;
}

function workOutReadiness(): boolean {
  try {
    if (!push.hasNativeAppModule()) return false;
    const options = push.defaultAppOptions();
    return options !== null && typeof options === 'object' && arePushOptionsUsable(options);
  } catch {
    return false;
  }
}

/** Whether this build can use push messages at all; worked out once per run. */
export function isPushServiceReady(): boolean {
  if (readiness === null) readiness = workOutReadiness();
  return readiness;
}

/** The push-messaging service, loaded on first use; null when the build cannot use it. */
function usableMessaging(): PushMessaging | null {
  if (messaging !== undefined) return messaging;
  if (!isPushServiceReady()) return null;
  try {
    messaging = push.loadMessaging();
  } catch {
    messaging = null;
  }
  return messaging;
}

async function sendDeviceToken(method: 'POST' | 'DELETE', body: object): Promise<void> {
  await nativeFetchJson('/api/devices', {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

function registerToken(token: string): Promise<void> {
  return sendDeviceToken('POST', { token, platform: 'android' });
}

async function mayPostNotifications(): Promise<boolean> {
  if (!device.isAndroid() || device.androidApiLevel() < POST_NOTIFICATIONS_API_LEVEL) return true;
  try {
    return await push.requestPostNotificationsPermission();
  } catch {
    return false;
  }
}

function installHandlersOnce(service: PushMessaging): void {
  if (handlersInstalled) return;
  handlersInstalled = true;
  service.onTokenRefresh((token) => {
    if (token) registerToken(token).catch(() => undefined);
  });
  // Messages that arrive in the foreground are deliberately not shown. Each is the backend telling
  // of something that happened to the account (an offer or a task credited, a payout approved or
  // refunded), so the balances on screen are brought up to date.
  service.onMessage(() => announceCredit());
}

/** Asks for permission, registers the phone's push token with the backend and keeps it current. */
export async function registerPushNotifications(): Promise<void> {
  const service = usableMessaging();
  if (!service) return;
  try {
    if (!(await mayPostNotifications())) return;
    const authorization = await service.requestPermission();
    if (!device.isAndroid() && authorization !== 'authorized' && authorization !== 'provisional') {
      return;
    }
    if (!service.isDeviceRegisteredForRemoteMessages()) {
      await service.registerDeviceForRemoteMessages();
    }
    const token = await service.getToken();
    if (!token) return;
    await registerToken(token);
    installHandlersOnce(service);
  } catch {
    // Without push the app works as before; the next start or login tries again.
  }
}

/** Removes this phone's push token from the backend; called at logout while the session still stands. */
export async function unregisterPushNotifications(): Promise<void> {
  const service = usableMessaging();
  if (!service) return;
  try {
    const token = await service.getToken();
    if (token) await sendDeviceToken('DELETE', { token });
  } catch {
    // The backend drops tokens that stop working.
  }
}
