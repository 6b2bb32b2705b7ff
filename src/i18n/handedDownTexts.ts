import { netTexts, type NetTexts } from '../net/texts';
import { platformTexts, type PlatformTexts } from '../platform/texts';
import { kitTexts, type KitTexts } from '../ui/kitTexts';
import type { StartTranslate } from './startTexts';

/**
 * The kit, the backend-access layer and the platform layer stand below the tables and never read
 * them; they show the words handed down to them here, at start and on every change of language.
 * Their words are all in the start groups, so the start screens' texts can hand them down before
 * the translation library has come (src/i18n/startTexts.ts), and the library after.
 */
export function kitTextsIn(t: StartTranslate): KitTexts {
  return { back: t('common.back'), refresh: t('common.refresh'), coins: t('common.coins') };
}

export function netTextsIn(t: StartTranslate): NetTexts {
  return {
    requestFailed: (status) => t('errors.requestFailed', { status }),
    submitFailed: (status) => t('errors.submitFailed', { status }),
    notSignedIn: t('errors.notSignedIn'),
    timedOut: (server) => t('errors.timedOut', { server }),
    unreachable: (server, detail) => t('errors.unreachable', { server, detail }),
    networkFailed: (method, url) => t('errors.networkFailed', { method, url }),
    failedAt: (message, server) => t('errors.failedAt', { message, server }),
    noReviewText: t('errors.noReviewText'),
    notAnImage: t('errors.notAnImage'),
    imageTooLarge: t('errors.imageTooLarge'),
  };
}

export function platformTextsIn(t: StartTranslate): PlatformTexts {
  return {
    ok: t('common.ok'),
    shareCopied: t('common.shareCopied'),
    picker: {
      photoAccessNeeded: t('errors.picker.photoAccessNeeded'),
      photoLibraryFailed: t('errors.picker.photoLibraryFailed'),
      fileUnreadable: t('errors.picker.fileUnreadable'),
      fileChooserFailed: t('errors.picker.fileChooserFailed'),
    },
    webPage: {
      untitled: t('common.webPage.untitled'),
      openInTab: (name) => t('common.webPage.openInTab', { name }),
      pageOpenInTab: t('common.webPage.pageOpenInTab'),
      openAgain: t('common.webPage.openAgain'),
    },
    accountPicker: {
      title: t('common.accountPicker.title'),
      subtitle: t('common.accountPicker.subtitle'),
      note: t('common.accountPicker.note'),
      loading: t('common.accountPicker.loading'),
      failed: t('common.accountPicker.failed'),
      none: t('common.accountPicker.none'),
      another: t('common.accountPicker.another'),
      email: t('common.accountPicker.email'),
      continue: t('common.accountPicker.continue'),
      cancel: t('common.accountPicker.cancel'),
    },
  };
}

/** Hands every lower floor its words in the language `t` speaks. */
export function handTextsDown(t: StartTranslate): void {
  kitTexts.set(kitTextsIn(t));
  netTexts.set(netTextsIn(t));
  platformTexts.set(platformTextsIn(t));
}
