export const common = {
  india: 'India',
  copied: 'Copied',
  /** Words the kit and the platform layer show, handed down to them (src/i18n/handedDownTexts.ts). */
  ok: 'OK',
  back: 'Back',
  refresh: 'Refresh',
  coins: 'coins',
  shareCopied: 'Copied — paste it into any app to share.',
  webPage: {
    untitled: 'Web page',
    openInTab: '{{name}} is open in a separate browser tab.',
    pageOpenInTab: 'This page is open in a separate browser tab.',
    openAgain: 'Open the tab again',
  },
  /** The development server's stand-in for the system's account chooser. */
  accountPicker: {
    title: 'Choose an account',
    subtitle: 'to continue to Tovanta',
    note: 'Development sign-in for the reference server',
    loading: 'Loading accounts',
    failed: 'The demo accounts could not be loaded.',
    none: 'This server lists no demo accounts.',
    another: 'Use another account',
    email: 'E-mail address',
    continue: 'Continue',
    cancel: 'Cancel',
  },
};
