import { initI18n } from './index';
import { initStartTexts } from './startTexts';

/**
 * The texts start-up waits for. The phone carries every table in its bundle, so the whole
 * library starts before the first screen; the browser starts only the first screens' texts
 * (textsAtStart.web.ts) and the rest with the signed-in code.
 */
export function textsAtStart(): Promise<void> {
  return Promise.all([initStartTexts(), initI18n()]).then(() => undefined);
}
