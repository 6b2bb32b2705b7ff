/** Which arrow keys move within a group: its items side by side, one above the other, or either. */
export type ArrowOrientation = 'horizontal' | 'vertical' | 'both';

export interface ArrowKeyGroupOptions {
  orientation: ArrowOrientation;
  /** Told the index of the item the keys moved focus to. */
  onMove?: (index: number) => void;
}

/**
 * Arrow keys inside a tab bar or a radio group, as a keyboard user expects them: the group is one
 * stop for Tab (its chosen item), and the arrows, Home and End move focus between its items.
 */
export interface ArrowKeys {
  /** Props for the group's view. */
  groupProps(options: ArrowKeyGroupOptions): object;
  /** Props for one item: whether Tab stops on it (the chosen one, or the first when none is). */
  itemProps(tabStop: boolean): object;
}
