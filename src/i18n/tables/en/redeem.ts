/**
 * Exports an empty redeem group, which adds no texts.
 */
export const redeem = {};
