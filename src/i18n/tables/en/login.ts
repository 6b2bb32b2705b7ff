export const login = {
  subtitle: 'Sign in with your Google account to start earning.',
  googleButton: 'Sign in with Google',
  signingIn: 'Signing in…',
  deviceBound:
    'This device is already linked to {{email}}. Sign in with that Google account only — one device can use one email.',
  deviceBoundFallbackAccount: 'another Google account',
};
