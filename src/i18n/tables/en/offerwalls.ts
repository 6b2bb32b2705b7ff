/**
 * Exports an empty offerwalls group, which adds no texts.
 */
export const offerwalls = {};
