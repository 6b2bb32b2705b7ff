/*
 * Describes the three partner sections, task, survey and gaming: heading key, preferred card
 * order, built-in pictures and the cards to fall back on. One list of ids per section feeds both
 * the order and the pictures, so the two cannot drift apart. The fallback cards carry no order
 * number, so sorting them with sortSectionCards leaves the preferred order to decide. Survey and
 * gaming are constants built when the module loads, while the task section is built on each call
 * because a badge needs translating.
 */
import pubscaleImage from '../assets/offerwalls/pubscale.png';
import timewallImage from '../assets/offerwalls/timewall.png';
import growdeckImage from '../assets/offerwalls/growdeck.png';
import primeSurveysImage from '../assets/offerwalls/prime-surveys.png';
import cpxImage from '../assets/offerwalls/cpx.png';
import pureSpectrumImage from '../assets/offerwalls/pure-spectrum.png';
import ayetStudiosImage from '../assets/offerwalls/ayet-studios.png';
import toroxImage from '../assets/offerwalls/torox.png';
import mmWallImage from '../assets/offerwalls/mm-wall.png';
import type { ImageSourcePropType } from 'react-native';
import { PUBSCALE_ANDROID_APP_ID } from '../config';
import type { OfferwallCard } from '../net/records';
import type { SectionId } from './offerwalls';
import type { Translate, TranslationKey } from '../i18n/translationKeys';
import { PARTNER_TINTS } from '../assets/palette';

/** The app's own picture of each known partner, named after its id. */
export const OFFERWALL_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  pubscale: pubscaleImage,
  timewall: timewallImage,
  growdeck: growdeckImage,
  'prime-surveys': primeSurveysImage,
  cpx: cpxImage,
  'pure-spectrum': pureSpectrumImage,
  'ayet-studios': ayetStudiosImage,
  torox: toroxImage,
  'mm-wall': mmWallImage,
};

export interface PartnerSectionConfig {
  section: SectionId;
  titleKey: TranslationKey;
  preferredOrder: readonly string[];
  /**
   * Keyed by card id, the form cardIcon looks pictures up in. Only ids in the section's order list
   * have an entry.
   */
  localImages: Readonly<Record<string, ImageSourcePropType>>;
  fallbackCards: readonly OfferwallCard[];
}

/**
 * Each id needs an entry in OFFERWALL_IMAGES. An unknown one would give a key with an undefined
 * value, which the compiler does not report and cardIcon treats as no picture.
 */
function imagesFor(ids: readonly string[]): Record<string, ImageSourcePropType> {
  return Object.fromEntries(ids.map((id) => [id, OFFERWALL_IMAGES[id]]));
}

/**
 * The icon path is the default one for the id, so cardIcon prefers the built-in picture and needs
 * no fetch. With this status isLiveWall is false, and the "none" action gives webWallUrl no
 * address.
 */
function comingSoon(
  section: SectionId,
  id: string,
  title: string,
  provider: string,
  color: string,
  badge: string | null = null,
): OfferwallCard {
  return {
    id,
    title,
    provider,
    color,
    iconUrl: `/offerwalls/${id}.png`,
    badge,
    status: 'coming_soon',
    section,
    action: { kind: 'none' },
  };
}

/** Shown when the partner list cannot be fetched; the PubScale card reads the build setting. */
function taskFallbackCards(t: Translate): OfferwallCard[] {
  // PubScale is the one live card here. Its user id is left empty because launchNativeWall fills
  // it in from the backend's configuration or the stored session.
  return [
    {
      id: 'pubscale',
      title: 'PubScale',
      provider: 'pubscale',
      color: PARTNER_TINTS.pubscale,
      iconUrl: '/offerwalls/pubscale.png',
      badge: null,
      status: 'live',
      section: 'task',
      action: { kind: 'pubscale', appId: PUBSCALE_ANDROID_APP_ID, userId: '', sandbox: false },
    },
    comingSoon(
      'task',
      'timewall',
      'TimeWall',
      'timewall',
      PARTNER_TINTS.timewall,
      t('offerwalls.bonusBadge', { percent: 20 }),
    ),
    comingSoon('task', 'growdeck', 'GrowDeck', 'custom', PARTNER_TINTS.growdeck),
  ];
}

/**
 * The ids must equal the card ids exactly. A card missing from its list is still shown, but sorts
 * after the listed ones with the same order number and gets no built-in picture.
 */
const TASK_ORDER = ['pubscale', 'timewall', 'growdeck'];
const SURVEY_ORDER = ['prime-surveys', 'cpx', 'pure-spectrum'];
const GAMING_ORDER = ['ayet-studios', 'torox', 'mm-wall'];

/**
 * Returns new objects on each call, so a caller that compares by identity has to keep the result.
 */
export function taskPartnersConfig(t: Translate): PartnerSectionConfig {
  return {
    section: 'task',
    titleKey: 'offerwalls.taskPartners',
    preferredOrder: TASK_ORDER,
    localImages: imagesFor(TASK_ORDER),
    fallbackCards: taskFallbackCards(t),
  };
}

/**
 * CPX has a provider of its own; the other two are "custom", so openReportFor reports them under
 * their card ids.
 */
export const SURVEY_PARTNERS: PartnerSectionConfig = {
  section: 'survey',
  titleKey: 'offerwalls.surveyPartners',
  preferredOrder: SURVEY_ORDER,
  localImages: imagesFor(SURVEY_ORDER),
  fallbackCards: [
    comingSoon('survey', 'prime-surveys', 'Prime Surveys', 'custom', PARTNER_TINTS.primeSurveys),
    comingSoon('survey', 'cpx', 'CPX', 'cpx', PARTNER_TINTS.cpx),
    comingSoon('survey', 'pure-spectrum', 'Pure Spectrum', 'custom', PARTNER_TINTS.pureSpectrum),
  ],
};

/**
 * All three cards are "custom", so an open report would name "ayet-studios", "torox" or "mm-wall"
 * as the provider.
 */
export const GAMING_PARTNERS: PartnerSectionConfig = {
  section: 'gaming',
  titleKey: 'offerwalls.gamingPartners',
  preferredOrder: GAMING_ORDER,
  localImages: imagesFor(GAMING_ORDER),
  fallbackCards: [
    comingSoon('gaming', 'ayet-studios', 'Ayet Studios', 'custom', PARTNER_TINTS.ayetStudios),
    comingSoon('gaming', 'torox', 'Torox', 'custom', PARTNER_TINTS.torox),
    comingSoon('gaming', 'mm-wall', 'MM Wall', 'custom', PARTNER_TINTS.mmWall),
  ],
};
