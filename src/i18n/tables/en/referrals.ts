/**
 * Exports an empty referrals group, which adds no texts.
 */
export const referrals = {};
