/** The wallet's own palette, used by the wallet pages and the redemption history. */
import { WC } from '../assets/palette';

export { WC };

export type WalletPalette = typeof WC;
