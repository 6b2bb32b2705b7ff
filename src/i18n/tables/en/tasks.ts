/**
 * Exports an empty tasks group, which adds no texts.
 */
export const tasks = {};
