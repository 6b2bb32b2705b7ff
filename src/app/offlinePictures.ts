import picture from '../assets/offline/noInternet.png';

/**
 * The offline picture (scripts/art/offline): a cloud that has lost its signal, drawn without words
 * on a screen of 360 × 780 units. The overlay sets its message as real text where the picture
 * leaves room for it, in every language alike.
 */
export const OFFLINE_PICTURE: number = picture;
export const OFFLINE_PICTURE_SIZE = { width: 360, height: 780 } as const;
