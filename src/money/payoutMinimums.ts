/** The smallest payouts: the wallet enforces them and the help desk quotes them. */

/** ₹5. */
export const UPI_MIN_COINS = 600;
/** ₹10. */
export const VOUCHER_MIN_COINS = 1200;
