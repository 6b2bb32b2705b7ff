import { createTextStore } from '../platform/texts';

/** The words the kit's own controls say: the header buttons' names and the coin read aloud. */
export interface KitTexts {
  back: string;
  refresh: string;
  /** What a reader says for each coin picture in a text: "120 coins". */
  coins: string;
}

export const ENGLISH_KIT_TEXTS: KitTexts = { back: 'Back', refresh: 'Refresh', coins: 'coins' };

/** The kit's words in the user's language; English until the texts floor hands them down. */
export const kitTexts = createTextStore(ENGLISH_KIT_TEXTS);
