/*
 * Holds the Telegram and YouTube channels and a bundled icon for each, joined by a shared id.
 */
import type { ImageSourcePropType } from 'react-native';
import telegramIcon from '../assets/home/social/telegram.png';
import youtubeIcon from '../assets/home/social/youtube.png';

/**
 * Adding an id here makes the compiler demand an icon in SOCIAL_ICONS, but not an entry in
 * FOLLOWER_SOCIAL_LINKS.
 */
export type SocialId = 'telegram' | 'youtube';

export interface SocialLink {
  id: SocialId;
  label: string;
  handle: string;
  url: string;
}

/** The operator's channels, in the order the follow sheet lists them. */
export const FOLLOWER_SOCIAL_LINKS: readonly SocialLink[] = [
  {
    id: 'telegram',
    label: 'Telegram',
    handle: '@tovanta_official',
    url: 'https://t.me/tovanta_official',
  },
  {
    id: 'youtube',
    label: 'YouTube',
    handle: '@TovantaApp',
    url: 'https://www.youtube.com/@TovantaApp',
  },
];

export const SOCIAL_ICONS: Readonly<Record<SocialId, ImageSourcePropType>> = {
  telegram: telegramIcon,
  youtube: youtubeIcon,
};
