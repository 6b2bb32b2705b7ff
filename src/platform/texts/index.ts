import { createTextStore } from './textStore';

export { createTextStore, type TextStore } from './textStore';

/** The words the platform layer shows itself: default buttons, pickers, the browser's stand-ins. */
export interface PlatformTexts {
  /** An alert's button when the caller gives none. */
  ok: string;
  /** The toast after a share that fell back to the clipboard. */
  shareCopied: string;
  picker: {
    photoAccessNeeded: string;
    photoLibraryFailed: string;
    fileUnreadable: string;
    fileChooserFailed: string;
  };
  webPage: {
    /** The frame's name when the screen gives none. */
    untitled: string;
    openInTab: (name: string) => string;
    pageOpenInTab: string;
    openAgain: string;
  };
  accountPicker: {
    title: string;
    subtitle: string;
    note: string;
    loading: string;
    failed: string;
    none: string;
    another: string;
    email: string;
    continue: string;
    cancel: string;
  };
}

export const ENGLISH_PLATFORM_TEXTS: PlatformTexts = {
  ok: 'OK',
  shareCopied: 'Copied — paste it into any app to share.',
  picker: {
    photoAccessNeeded: 'Allow access to your photos to choose a screenshot.',
    photoLibraryFailed: 'The photo library could not be opened.',
    fileUnreadable: 'The selected file could not be read.',
    fileChooserFailed: 'The file chooser could not be opened.',
  },
  webPage: {
    untitled: 'Web page',
    openInTab: (name) => `${name} is open in a separate browser tab.`,
    pageOpenInTab: 'This page is open in a separate browser tab.',
    openAgain: 'Open the tab again',
  },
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

/** The platform's words in the user's language; English until the texts floor hands them down. */
export const platformTexts = createTextStore(ENGLISH_PLATFORM_TEXTS);
