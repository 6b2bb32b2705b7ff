/** The wallet's own palette, used by the wallet pages and the redemption history. */
export const WC = {
  bg: '#0D0F14',
  card: '#16181F',
  cardBlack: '#000000',
  cardAlt: '#1E2129',
  amber: '#FFC107',
  border: '#2C2F36',
  gold: '#FFB300',
  green: '#22C55E',
  purple: '#7C3AED',
  white: '#FBFBFD',
  muted: '#A1A1AA',
  err: '#EF4444',
} as const;

export type WalletPalette = typeof WC;
