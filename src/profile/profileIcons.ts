/** The profile's pictures, our own artwork rendered from scripts/art/profile. */
import type { ImageSourcePropType } from 'react-native';
import type { LegalPageId } from '../support/legal';
import about from '../assets/profile/icons/about.png';
import appId from '../assets/profile/icons/appid.png';
import avatarPlaceholder from '../assets/profile/icons/avatar-placeholder.png';
import avatarRing from '../assets/profile/icons/avatar-ring.png';
import help from '../assets/profile/icons/help.png';
import history from '../assets/profile/icons/history.png';
import language from '../assets/profile/icons/language.png';
import logout from '../assets/profile/icons/logout.png';
import notification from '../assets/profile/icons/notification.png';
import payment from '../assets/profile/icons/payment.png';
import privacy from '../assets/profile/icons/privacy.png';
import security from '../assets/profile/icons/security.png';
import settings from '../assets/profile/icons/settings.png';
import terms from '../assets/profile/icons/terms.png';
import verified from '../assets/profile/icons/verified.png';
import background from '../assets/profile/profile_bg.png';

/**
 * The menu's picture names. PROFILE_MENU_ICONS is a Record over this union, so a key added here
 * without a picture there fails the type check.
 */
export type ProfileMenuIconKey = 'security' | 'notification' | 'history' | 'payment' | 'language';

/**
 * Typed as ImageSourcePropType so that screens can pass the pictures straight to an image's source
 * without knowing how the bundler represents an imported file.
 */
export const PROFILE_BACKGROUND: ImageSourcePropType = background;
export const PROFILE_AVATAR_PLACEHOLDER: ImageSourcePropType = avatarPlaceholder;
export const PROFILE_AVATAR_RING: ImageSourcePropType = avatarRing;
export const PROFILE_VERIFIED: ImageSourcePropType = verified;
export const PROFILE_APP_ID: ImageSourcePropType = appId;
export const PROFILE_LOGOUT: ImageSourcePropType = logout;
export const PROFILE_SETTINGS: ImageSourcePropType = settings;

/**
 * The property names are both the keys and the imported variables, so renaming an import means
 * writing the key out, as the legal icons do.
 */
export const PROFILE_MENU_ICONS: Readonly<Record<ProfileMenuIconKey, ImageSourcePropType>> = {
  security,
  notification,
  history,
  payment,
  language,
};

/**
 * Must cover each LegalPageId. Pages without artwork of their own borrow it: payout takes the
 * payment picture, contact the help one, and delete-account shares the privacy one, so changing
 * the privacy import alters two entries.
 */
export const PROFILE_LEGAL_ICONS: Readonly<Record<LegalPageId, ImageSourcePropType>> = {
  privacy,
  terms,
  payout: payment,
  about,
  contact: help,
  'delete-account': privacy,
};
