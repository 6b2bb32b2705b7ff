/*
 * Draws the row of tabs at the bottom and reports taps. It keeps no choice of its own: the parent
 * passes the visible tab in, a tap goes out through the callback, and the highlight moves only
 * when the parent renders with another tab. The order of the tab ids sets the order on screen,
 * while the pictures and label keys are looked up by id.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import boardIcon from '../assets/nav/board.png';
import homeIcon from '../assets/nav/home.png';
import inviteIcon from '../assets/nav/invite.png';
import meIcon from '../assets/nav/me.png';
import { TAB_IDS, type TabId } from './shellRoutes';
import type { TranslationKey } from '../i18n/translationKeys';
import { choiceGroup } from '../ui/choiceGroup';
import { C } from '../ui/theme';
import { NAV } from '../assets/palette';

/** One picture per tab, drawn white and tinted by the bar. */
export const NAV_TAB_ICONS: Record<TabId, number> = {
  home: homeIcon,
  invite: inviteIcon,
  board: boardIcon,
  me: meIcon,
};

/**
 * Colours the chosen tab's icon, label and indicator strip alike. An unchosen tab uses the
 * inactive colour for its icon only; its label takes the theme's muted colour.
 */
export const NAV_ICON_ACTIVE = NAV.active;
export const NAV_ICON_INACTIVE = NAV.inactive;

/**
 * Keyed by every tab id, so a new tab fails type checking until it has a label here. Ids and keys
 * need not match: board reads nav.leaderboard and me reads nav.profile.
 */
const LABEL_KEYS: Record<TabId, TranslationKey> = {
  home: 'nav.home',
  invite: 'nav.invite',
  board: 'nav.leaderboard',
  me: 'nav.profile',
};

export interface UserBottomNavProps {
  tab: TabId;
  /** Called with the tapped tab, also when it is the visible one. */
  onTabChange: (tab: TabId) => void;
}

export function UserBottomNav({ tab, onTabChange }: UserBottomNavProps): React.JSX.Element {
  const { t } = useTranslation();
  // The chosen position and the index given to each item below must count through the same list,
  // or the wrong tab would be announced as selected.
  const tabs = choiceGroup({ kind: 'tabs', chosen: TAB_IDS.indexOf(tab) });
  return (
    <View style={styles.bar} {...tabs.group}>
      {TAB_IDS.map((id, index) => {
        const active = id === tab;
        const tint = active ? NAV_ICON_ACTIVE : NAV_ICON_INACTIVE;
        // One string serves as both the visible text and the spoken name, so the two cannot
        // differ.
        const label = t(LABEL_KEYS[id]);
        return (
          <Pressable
            key={id}
            onPress={() => onTabChange(id)}
            {...tabs.item(index)}
            accessibilityLabel={label}
            style={styles.tab}
            testID={`nav-tab-${id}`}
          >
            <View style={[styles.indicator, active && styles.indicatorActive]} />
            <Image
              accessible={false}
              source={NAV_TAB_ICONS[id]}
              style={[styles.icon, { tintColor: tint }]}
              resizeMode="contain"
            />
            <Text
              style={[styles.label, active ? styles.labelActive : styles.labelInactive]}
              numberOfLines={1}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator keeps its 3 points of height on every tab and only changes from transparent to
 * coloured, so icons do not jump when the choice moves.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: C.bg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.border2,
    paddingBottom: 8,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 0, minHeight: 58 },
  indicator: {
    width: 28,
    height: 3,
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
    marginBottom: 7,
    backgroundColor: 'transparent',
  },
  indicatorActive: { backgroundColor: NAV_ICON_ACTIVE },
  icon: { width: 24, height: 24 },
  label: { fontSize: 11, marginTop: 4, paddingHorizontal: 2 },
  labelActive: { color: NAV_ICON_ACTIVE, fontWeight: '800' },
  labelInactive: { color: C.muted, fontWeight: '500' },
});
