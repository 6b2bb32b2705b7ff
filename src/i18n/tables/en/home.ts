/**
 * Exports an empty home group, which adds no texts.
 */
export const home = {};
