import type { AccessibilityRole, AccessibilityState } from 'react-native';
import { arrowKeys, type ArrowOrientation } from '../platform/arrowKeys';

export type ChoiceGroupKind = 'tabs' | 'radios';

export interface ChoiceGroupOptions {
  /** A tab bar (the chosen tab is selected) or a single choice (the chosen item is checked). */
  kind: ChoiceGroupKind;
  /** The chosen item's index; -1 when nothing is chosen yet. */
  chosen: number;
  /** Which arrows move between the items; side by side unless told. */
  orientation?: ArrowOrientation;
  /** The group's name for readers, where the screen gives it one. */
  label?: string;
  /**
   * Called with the item an arrow key moved to, in a single choice: there the arrows choose as
   * they move. In a tab bar they only move focus, and Enter or Space opens the tab.
   */
  onChoose?: (index: number) => void;
}

export interface ChoiceGroupProps {
  accessibilityRole: AccessibilityRole;
  accessibilityLabel?: string;
}

export interface ChoiceItemProps {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
}

export interface ChoiceGroup {
  /** Spread on the group's view: its role, its name and the arrow keys. */
  group: ChoiceGroupProps;
  /** Spread on each item's pressable: its role, whether it is chosen, and whether Tab stops on it. */
  item(index: number): ChoiceItemProps;
}

/**
 * The one way the app builds a tab bar or a single choice for readers and keyboards: the roles
 * and states TalkBack and the browser read alike, one Tab stop for the whole group, and the arrow
 * keys, Home and End between its items.
 */
export function choiceGroup({
  kind,
  chosen,
  orientation = 'horizontal',
  label,
  onChoose,
}: ChoiceGroupOptions): ChoiceGroup {
  const tabs = kind === 'tabs';
  const tabStop = chosen >= 0 ? chosen : 0;
  return {
    group: {
      accessibilityRole: tabs ? 'tablist' : 'radiogroup',
      ...(label === undefined ? {} : { accessibilityLabel: label }),
      ...arrowKeys.groupProps({ orientation, onMove: tabs ? undefined : onChoose }),
    },
    item: (index) => ({
      accessibilityRole: tabs ? 'tab' : 'radio',
      accessibilityState: tabs ? { selected: index === chosen } : { checked: index === chosen },
      ...arrowKeys.itemProps(index === tabStop),
    }),
  };
}
