/*
 * Looks up the set of four home card pictures for a language. The words are part of the images, so
 * each language needs its own files, and the Record type makes a language without an entry, or an
 * entry without one of the cards, a compile error.
 */
import playBn from '../assets/home/play-earn-card-bn.png';
import playEn from '../assets/home/play-earn-card-en.png';
import playHi from '../assets/home/play-earn-card-hi.png';
import playMr from '../assets/home/play-earn-card-mr.png';
import playTa from '../assets/home/play-earn-card-ta.png';
import playTe from '../assets/home/play-earn-card-te.png';
import quellixBn from '../assets/home/quellix-card-bn.png';
import quellixEn from '../assets/home/quellix-card-en.png';
import quellixHi from '../assets/home/quellix-card-hi.png';
import quellixMr from '../assets/home/quellix-card-mr.png';
import quellixTa from '../assets/home/quellix-card-ta.png';
import quellixTe from '../assets/home/quellix-card-te.png';
import scratchBn from '../assets/home/scratch-earn-card-bn.png';
import scratchEn from '../assets/home/scratch-earn-card-en.png';
import scratchHi from '../assets/home/scratch-earn-card-hi.png';
import scratchMr from '../assets/home/scratch-earn-card-mr.png';
import scratchTa from '../assets/home/scratch-earn-card-ta.png';
import scratchTe from '../assets/home/scratch-earn-card-te.png';
import spinBn from '../assets/home/spin-earn-card-bn.png';
import spinEn from '../assets/home/spin-earn-card-en.png';
import spinHi from '../assets/home/spin-earn-card-hi.png';
import spinMr from '../assets/home/spin-earn-card-mr.png';
import spinTa from '../assets/home/spin-earn-card-ta.png';
import spinTe from '../assets/home/spin-earn-card-te.png';
import { DEFAULT_LANGUAGE, isAppLanguageCode, type AppLanguageCode } from '../i18n/languages';

/**
 * Each number is the asset id that React Native's bundler puts in place of an imported image; it
 * can be passed directly as an Image source.
 */
export interface HomeCardPictures {
  spin: number;
  quellix: number;
  scratch: number;
  play: number;
}

/** The home cards, their words rendered in each language (scripts/art/home). */
const PICTURES: Record<AppLanguageCode, HomeCardPictures> = {
  en: { spin: spinEn, quellix: quellixEn, scratch: scratchEn, play: playEn },
  hi: { spin: spinHi, quellix: quellixHi, scratch: scratchHi, play: playHi },
  bn: { spin: spinBn, quellix: quellixBn, scratch: scratchBn, play: playBn },
  mr: { spin: spinMr, quellix: quellixMr, scratch: scratchMr, play: playMr },
  ta: { spin: spinTa, quellix: quellixTa, scratch: scratchTa, play: playTa },
  te: { spin: spinTe, quellix: quellixTe, scratch: scratchTe, play: playTe },
};

export function homeCardPictures(language: string): HomeCardPictures {
  // A string that isAppLanguageCode turns down gets the DEFAULT_LANGUAGE set, so callers may pass
  // any string and still receive a full set. With 'ta' the play card is playTa. The check also
  // narrows the string to AppLanguageCode, which the index into PICTURES requires.
  return PICTURES[isAppLanguageCode(language) ? language : DEFAULT_LANGUAGE];
}
