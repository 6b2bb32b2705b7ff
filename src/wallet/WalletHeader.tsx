import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { BackButton, HEADER_BUTTON_SIZE } from '../ui/BackButton';
import { RefreshButton } from '../ui/RefreshButton';
import { APP_DISPLAY_NAME } from '../config/version';
import { HeaderBar, HeaderSpacer } from '../ui/HeaderBar';
import { WC } from './walletTheme';

export interface WalletHeaderProps {
  /** The app's display name unless given. */
  title?: string;
  onBack?: () => void;
  onMenu?: () => void;
  onHistory?: () => void;
  /** Whether the "History" button shows (when `onHistory` is given); true unless given. */
  showHistory?: boolean;
  /**
   * A reload button in the right-hand place when no "History" button stands there: lists that
   * reload by pulling also reload by a tap, where pulling is not available.
   */
  onRefresh?: () => void;
  refreshing?: boolean;
}

const BUTTON_SIZE = HEADER_BUTTON_SIZE;
const HISTORY_WIDTH = 96;
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

function RoundButton({
  glyph,
  label,
  onPress,
}: {
  glyph: string;
  label: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <Text style={styles.roundGlyph} aria-hidden>
        {glyph}
      </Text>
    </Pressable>
  );
}

/**
 * The wallet's title bar: back (or menu) on the left, the title in the middle, "History" or a
 * reload on the right. Empty spaces stand in for missing buttons so the title stays centred.
 */
export function WalletHeader({
  title = APP_DISPLAY_NAME,
  onBack,
  onMenu,
  onHistory,
  showHistory = true,
  onRefresh,
  refreshing = false,
}: WalletHeaderProps): React.JSX.Element {
  const { t } = useTranslation();
  let left: React.JSX.Element = <HeaderSpacer />;
  if (onBack) left = <BackButton onPress={onBack} />;
  else if (onMenu) left = <RoundButton glyph="☰" label={t('wallet.menu')} onPress={onMenu} />;

  let right: React.JSX.Element = <HeaderSpacer />;
  if (showHistory && onHistory) {
    right = (
      <Pressable
        onPress={onHistory}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={t('wallet.history')}
        style={({ pressed }) => [styles.history, pressed && styles.pressed]}
      >
        <Text style={styles.historyGlyph} aria-hidden>
          ☰
        </Text>
        <Text style={styles.historyText} numberOfLines={1}>
          {t('wallet.history')}
        </Text>
      </Pressable>
    );
  } else if (onRefresh) {
    right = <RefreshButton refreshing={refreshing} onPress={onRefresh} />;
  }

  return (
    <HeaderBar
      look="wallet"
      title={title}
      left={left}
      right={right}
      // Both sides as wide as the wider one, so the title stays centred.
      sideWidth={showHistory && onHistory ? HISTORY_WIDTH : BUTTON_SIZE}
    />
  );
}

const styles = StyleSheet.create({
  round: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: WC.cardAlt,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: WC.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  roundGlyph: { color: WC.white, fontSize: 24, lineHeight: 26, marginTop: -2, fontWeight: '600' },
  history: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: BUTTON_SIZE,
    paddingHorizontal: 12,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: WC.cardAlt,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: WC.border,
  },
  historyGlyph: { color: WC.gold, fontSize: 14, fontWeight: '700' },
  historyText: { color: WC.white, fontSize: 13, fontWeight: '700' },
});
