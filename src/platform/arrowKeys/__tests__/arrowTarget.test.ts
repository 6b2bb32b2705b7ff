/*
 * Checks the index arithmetic of arrowTarget in two tables, one of keys that land on an item and
 * one of keys that yield null. No page is needed, as the function works on plain values.
 */
import { arrowTarget } from '../index.web';

const ALL = [true, true, true, true];

describe('where an arrow key moves focus in a group', () => {
  it.each([
    ['ArrowRight', 'horizontal', 1, ALL, 2],
    ['ArrowRight', 'horizontal', 3, ALL, 0],
    ['ArrowLeft', 'horizontal', 0, ALL, 3],
    ['ArrowDown', 'vertical', 2, ALL, 3],
    ['ArrowUp', 'both', 1, ALL, 0],
    ['ArrowRight', 'both', -1, ALL, 0],
    ['ArrowLeft', 'horizontal', -1, ALL, 3],
    ['Home', 'vertical', 2, ALL, 0],
    ['End', 'horizontal', 0, ALL, 3],
    ['ArrowRight', 'horizontal', 0, [true, false, false, true], 3],
    ['ArrowLeft', 'horizontal', 0, [true, true, false, false], 1],
    ['Home', 'horizontal', 3, [false, true, true, true], 1],
  ] as const)(
    '%s in a %s group from %i (%j) lands on %i',
    (key, orientation, from, enabled, to) => {
      expect(arrowTarget(key, orientation, from, enabled)).toBe(to);
    },
  );

  // Null has three causes here: an arrow across the group's orientation, a key without a step, and
  // a group that is empty or wholly disabled.
  it.each([
    ['ArrowDown', 'horizontal', ALL],
    ['ArrowLeft', 'vertical', ALL],
    ['Enter', 'both', ALL],
    ['ArrowRight', 'horizontal', []],
    ['ArrowRight', 'horizontal', [false, false]],
  ] as const)('%s in a %s group of %j moves nothing', (key, orientation, enabled) => {
    expect(arrowTarget(key, orientation, 0, enabled)).toBeNull();
  });
});
