import { initStartTexts } from './startTexts';

/**
 * The texts start-up waits for in the browser: only the first screens' (src/i18n/startTexts.ts);
 * the translation library and its full tables come with the signed-in code (mainAppLoader.web).
 */
export function textsAtStart(): Promise<void> {
  return initStartTexts();
}
