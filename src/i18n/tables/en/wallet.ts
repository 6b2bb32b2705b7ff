/**
 * Exports an empty wallet group, which adds no texts.
 */
export const wallet = {};
