/**
 * Holds the English sign-in texts, with separate messages for a cancelled, running, unsupported or
 * failed attempt. deviceBoundFallbackAccount fits the {{email}} slot of deviceBound, giving
 * "already linked to another Google account". failedStatus adds the HTTP status to the plain
 * wording of failed, so 500 reads "Login failed (HTTP 500)."
 */
export const login = {
  subtitle: 'Sign in with your Google account to start earning.',
  badge: 'EARN · PLAY · WITHDRAW',
  googleButton: 'Sign in with Google',
  signingIn: 'Signing in…',
  deviceBound:
    'This device is already linked to {{email}}. Sign in with that Google account only — one device can use one email.',
  deviceBoundFallbackAccount: 'another Google account',
  failed: 'Login failed.',
  failedStatus: 'Login failed (HTTP {{status}}).',
  cancelled: 'Sign-in cancelled.',
  inProgress: 'Sign-in already in progress.',
  noPlayServices: 'Google Play Services is not available on this device.',
  misconfigured:
    'Google Sign-In misconfigured (DEVELOPER_ERROR). Reinstall the latest APK from the download link.',
  googleFailed: 'Google sign-in failed.',
  notConfigured:
    'Google Sign-In is not configured. Set GOOGLE_WEB_CLIENT_ID in google-auth.generated.',
  noToken: 'Google did not return a sign-in token. Try again.',
};
