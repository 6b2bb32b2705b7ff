/**
 * Every permission the Android app holds, with its reason. The manifest declares exactly these;
 * a library that adds another fails the Android checks until it is listed here (with a reason)
 * or removed in the manifest with tools:node="remove".
 */
export const ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET':
    'the backend, Google sign-in, push, ads and the offerwalls all travel over the network',
  'android.permission.ACCESS_NETWORK_STATE':
    'the connectivity watch behind the offline overlay (NetInfo); the ad SDK checks it too',
  'android.permission.POST_NOTIFICATIONS':
    'Android 13 and later ask the user before the app may show push notifications',
  'com.google.android.c2dm.permission.RECEIVE': 'Firebase messaging receives push messages',
  'android.permission.WAKE_LOCK':
    'Firebase messaging keeps the phone awake while it handles a message',
  'com.google.android.gms.permission.AD_ID': 'AdMob rewarded ads read the advertising id',
  'android.permission.ACCESS_ADSERVICES_AD_ID': "AdMob: the Privacy Sandbox's advertising id",
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION':
    "AdMob: the Privacy Sandbox's attribution reporting",
  'android.permission.ACCESS_ADSERVICES_TOPICS': "AdMob: the Privacy Sandbox's topics",
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE':
    "the Play Store's install-referrer service, read once at the first start",
  'android.permission.USE_BIOMETRIC':
    'the secure store (react-native-keychain) asks what biometrics the phone offers when it picks its cipher',
  'android.permission.USE_FINGERPRINT':
    'the same question on Android 8 and earlier; the app itself shows no biometric prompt',
};

/** Library permissions the app does not need, removed in the manifest. */
export const REMOVED_PERMISSIONS: Record<string, string> = {
  'android.permission.ACCESS_WIFI_STATE':
    'NetInfo asks for Wi-Fi details (name, strength) that the app never reads',
};
