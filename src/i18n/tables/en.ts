/** English: every text the app translates, and the only table with the onboarding slides. */
export const en = {
  nav: {
    home: 'Home',
    invite: 'Invite',
    leaderboard: 'Leaderboard',
    profile: 'Profile',
  },
  games: {
    /** The scratch card's control that uncovers it at once, for a keyboard or a screen reader. */
    reveal: 'Reveal',
  },
  common: {
    india: 'India',
    copied: 'Copied',
  },
  login: {
    subtitle: 'Sign in with your Google account to start earning.',
    googleButton: 'Sign in with Google',
    signingIn: 'Signing in…',
    deviceBound:
      'This device is already linked to {{email}}. Sign in with that Google account only — one device can use one email.',
    deviceBoundFallbackAccount: 'another Google account',
  },
  offline: {
    /** The offline picture's texts (rendered into it by `npm run art`) and its spoken label. */
    title: 'No internet connection',
    hint: 'Check your Wi-Fi or mobile data,\nthen tap anywhere to try again.',
    tryAgain: 'Try again',
    label: 'No internet connection. Tap to try again.',
  },
  onboarding: {
    skip: 'Skip',
    next: 'Next',
    getStarted: 'Get Started',
    /** The slides' name for screen readers, and where the dots say the reader is. */
    slides: 'Introduction',
    slideOf: 'Slide {{slide}} of {{count}}',
    slide1: {
      titleBefore: 'Earn rewards ',
      titleAccent: 'every day',
      body: 'Complete simple tasks, play quick games and answer short surveys to collect coins daily.',
    },
    slide2: {
      titleBefore: 'So many ways ',
      titleAccent: 'to earn',
      body: 'Play games, try partner offers, spin the wheel, scratch cards and share your views in surveys.',
    },
    slide3: {
      titleBefore: 'Invite friends, ',
      titleAccent: 'earn more',
      body: 'Share your referral code with friends and collect bonus rewards when they join.',
    },
    slide4: {
      titleBefore: 'Redeem your ',
      titleAccent: 'earnings',
      body: 'Once you reach the minimum, cash out by UPI or as Google Play, Amazon Pay, Flipkart and PhonePe vouchers.',
    },
  },
  profile: {
    title: 'Profile',
    appId: 'App Id',
    email: 'Email',
    security: 'Security',
    notification: 'Notification',
    pointsHistory: 'Points History',
    payment: 'Payment',
    appLanguage: 'App Language',
    legalPolicies: 'Legal & Policies',
    officialPolicy: 'Official policy document',
    logout: 'Logout',
    appIdCopied: 'App ID copied to clipboard.',
    copyFailed: 'Could not copy',
    appIdCopyFailed: 'Could not copy the App ID. Please try again.',
    settings: 'Settings',
    copyAppId: 'Copy App Id',
    verified: 'Verified',
  },
  legal: {
    privacy: 'Privacy Policy',
    terms: 'Terms & Conditions',
    payout: 'Payout Policy',
    about: 'About Us',
    contact: 'Contact Us',
    deleteAccount: 'Delete Account & Data',
  },
  language: {
    title: 'App Language',
    subtitle: 'Choose your preferred language for the app.',
    current: 'Current language',
    updated: 'Language updated to {{language}}.',
  },
};

/**
 * `en` is declared without `as const`, so its texts have the type `string` and this type records
 * key names rather than wording. Rewording an English text therefore leaves the other tables
 * compiling, while a new key such as `nav.wallet` stops all five of them from compiling until each
 * has its own text for it.
 */
export type EnglishTable = typeof en;

/**
 * Every other table carries each English key except the onboarding ones, which exist in English
 * only; the type makes a missing or misspelt key a compile error.
 */
export type TranslatedTable = {
  /**
   * The mapping goes exactly one level deep: `nav` becomes a record of `home`, `invite`,
   * `leaderboard` and `profile`, each a string. A group outside `onboarding` must therefore stay
   * flat in English too. If one gained a nested object like `slide1`, this type would demand a
   * single string under that key in the other tables. Moving a group into the `Exclude` makes its
   * texts English in every language, through the library's fallback. The check covers keys and not
   * contents, so an empty text or a lost `{{email}}` still compiles.
   */
  [Group in Exclude<keyof EnglishTable, 'onboarding'>]: Record<keyof EnglishTable[Group], string>;
};
