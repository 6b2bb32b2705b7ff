/**
 * Exports an empty promo group, which adds no texts.
 */
export const promo = {};
