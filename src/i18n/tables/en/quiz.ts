/**
 * Exports an empty quiz group, which adds no texts.
 */
export const quiz = {};
