/*
 * Moves focus between the tabs or radio buttons of a group in the browser: a key press on the
 * group becomes an item index, and that item takes the focus. The items are looked up in the page
 * on each press, so the handler keeps no list that could go stale. The index given to onMove
 * counts disabled items too.
 */
import type { KeyboardEvent } from 'react';
import type { ArrowKeyGroupOptions, ArrowKeys, ArrowOrientation } from './types';

export type { ArrowKeyGroupOptions, ArrowKeys, ArrowOrientation } from './types';

const ITEMS = '[role="tab"], [role="radio"]';

const STEPS: Record<string, { step: -1 | 1; orientations: ArrowOrientation[] }> = {
  ArrowRight: { step: 1, orientations: ['horizontal', 'both'] },
  ArrowLeft: { step: -1, orientations: ['horizontal', 'both'] },
  ArrowDown: { step: 1, orientations: ['vertical', 'both'] },
  ArrowUp: { step: -1, orientations: ['vertical', 'both'] },
};

/**
 * The item a key leads to from `from` (-1 for none) among items of which `enabled` tells which
 * can take focus, wrapping round past the ends; null for a key that moves nothing here.
 */
export function arrowTarget(
  key: string,
  orientation: ArrowOrientation,
  from: number,
  enabled: readonly boolean[],
): number | null {
  const count = enabled.length;
  let start: number;
  let step: -1 | 1;
  if (key === 'Home' || key === 'End') {
    step = key === 'Home' ? 1 : -1;
    start = key === 'Home' ? 0 : count - 1;
  } else {
    const move = STEPS[key];
    if (!move || !move.orientations.includes(orientation)) return null;
    step = move.step;
    // From an item the search starts one step away, so that item itself is tried last.
    start = from < 0 ? (step > 0 ? 0 : count - 1) : from + step;
  }
  for (let tried = 0; tried < count; tried++) {
    // The remainder keeps its sign in JavaScript: from item 0 of 4 with step -1 it is -1, and
    // adding 4 before the second remainder gives 3.
    const index = (((start + tried * step) % count) + count) % count;
    if (enabled[index]) return index;
  }
  return null;
}

function onKeyDown({ orientation, onMove }: ArrowKeyGroupOptions) {
  return (event: KeyboardEvent<HTMLElement>) => {
    // Combinations with Alt, Ctrl or Meta are left to the browser, such as Alt with the left arrow
    // for going back.
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const items = Array.from(event.currentTarget.querySelectorAll<HTMLElement>(ITEMS));
    const enabled = items.map((item) => item.getAttribute('aria-disabled') !== 'true');
    const from = items.findIndex((item) => item.contains(document.activeElement));
    const to = arrowTarget(event.key, orientation, from, enabled);
    if (to === null) return;
    // The page would scroll on an arrow key otherwise.
    event.preventDefault();
    items[to].focus();
    // When no other item is enabled the search comes back to the same one, which is no move to
    // report.
    if (to !== from) onMove?.(to);
  };
}

export const arrowKeys: ArrowKeys = {
  groupProps: (options) => ({ onKeyDown: onKeyDown(options) }),
  itemProps: (tabStop) => ({ tabIndex: tabStop ? 0 : -1 }),
};
