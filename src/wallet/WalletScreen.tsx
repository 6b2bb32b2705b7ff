/*
 * Shows the wallet balance converted to coins, followed by the payout methods as pressable cards.
 * `useBalance` supplies the amount and the loading state, and reacts to the `refreshToken` passed
 * down by the parent. The screen does no navigation itself: back, history and the chosen method id
 * are all reported through callbacks. Methods are split once into a two-column grid and full-width
 * rows, and the same card component draws both shapes.
 */
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { coinsFromInr, groupThousands } from '../money/coins';
import { SpokenFigure } from '../ui/SpokenFigure';
import {
  METHOD_LABEL_KEYS,
  WALLET_COIN_ICON,
  WALLET_FLAG_IN,
  WALLET_METHOD_ICONS,
  WITHDRAW_METHODS,
  type WithdrawMethod,
  type WithdrawMethodId,
} from './methods';
import { useBalance } from './useBalance';
import { walletRefreshControl } from './walletRefreshControl';
import { WalletHeader } from './WalletHeader';
import { WC } from './walletTheme';
import { tint } from '../assets/palette';

export interface WalletScreenProps {
  onBack: () => void;
  onOpenHistory: () => void;
  /**
   * Receives only the id, so the parent has to look up whatever else it needs about the method.
   */
  onSelectMethod: (methodId: WithdrawMethodId) => void;
  /** Rises when the shell wants the balance reloaded (after a redemption, on return to the app). */
  refreshToken: number;
}

/**
 * Takes the amount in rupees and does the conversion itself, so callers must not pass a figure
 * already turned into coins.
 */
function BalanceCard({ balanceInr }: { balanceInr: number }): React.JSX.Element {
  const { t } = useTranslation();
  // Converted first and grouped second, because grouping produces display text that can no longer
  // be calculated with. The same string goes into the spoken label and the visible figure, so the
  // two cannot disagree.
  const coins = groupThousands(coinsFromInr(balanceInr));
  // The figure is held to one line with `adjustsFontSizeToFit`, so a long balance is drawn in
  // smaller type instead of wrapping or being cut at the full size of 34.
  return (
    <SpokenFigure
      style={styles.balanceCard}
      label={t('wallet.balanceSpoken', { coins })}
      testID="wallet-balance"
    >
      <View style={styles.balanceText}>
        <Text style={styles.balanceLabel}>{t('wallet.balanceLabel')}</Text>
        <View style={styles.balanceRow}>
          <Image source={WALLET_COIN_ICON} style={styles.balanceCoin} />
          <Text style={styles.balanceValue} numberOfLines={1} adjustsFontSizeToFit>
            {coins}
          </Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{t('wallet.coinsPill')}</Text>
        </View>
      </View>
      <Image
        source={WALLET_COIN_ICON}
        style={styles.bigCoin}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </SpokenFigure>
  );
}

/**
 * Draws one method in either of two layouts, chosen by `method.fullWidth`: a single row of icon,
 * label and arrow, or a taller tile with icon and arrow on top and the label beneath.
 */
function MethodCard({
  method,
  onPress,
}: {
  method: WithdrawMethod;
  /**
   * Called without the method; the parent binds the id in the closure it passes for each card.
   */
  onPress: () => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  // Looked up by id, as is the icon, so a new method id needs an entry in both `METHOD_LABEL_KEYS`
  // and `WALLET_METHOD_ICONS`.
  const label = t(METHOD_LABEL_KEYS[method.id]);
  // `fullWidth` is tested twice, once for the container style and once for the children. The two
  // must agree, since `wideCard` lays its children in a row while `gridCard` stacks them.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.methodCard,
        method.fullWidth ? styles.wideCard : styles.gridCard,
        pressed && styles.pressed,
      ]}
    >
      {method.fullWidth ? (
        <>
          <Image source={WALLET_METHOD_ICONS[method.id]} style={styles.methodIcon} />
          <Text style={[styles.methodLabel, styles.wideLabel]} numberOfLines={2}>
            {label}
          </Text>
          <Text style={styles.arrow} aria-hidden>
            →
          </Text>
        </>
      ) : (
        <>
          <View style={styles.gridTop}>
            <Image source={WALLET_METHOD_ICONS[method.id]} style={styles.methodIcon} />
            <Text style={styles.arrow} aria-hidden>
              →
            </Text>
          </View>
          <Text style={styles.methodLabel} numberOfLines={2}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Filtered once when the module loads, as the method list does not depend on props or state. This
 * test and the next are exact opposites, so each method lands in one of the two lists and keeps
 * its relative order; a method with `fullWidth` left undefined goes to the grid.
 */
const GRID_METHODS = WITHDRAW_METHODS.filter((method) => !method.fullWidth);
const WIDE_METHODS = WITHDRAW_METHODS.filter((method) => method.fullWidth);

/** The wallet hub: the balance in coins and the payout methods to choose from. */
export function WalletScreen({
  onBack,
  onOpenHistory,
  onSelectMethod,
  refreshToken,
}: WalletScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  // `loading` replaces the whole content with a spinner, while `refreshing` only drives the pull
  // indicator above content that stays visible.
  const { balanceInr, loading, refreshing, refresh } = useBalance(refreshToken);

  // The header sits outside the loading switch, so back and history can be used before the balance
  // arrives. It gets no title and therefore shows the app's name. As `onHistory` is given, the
  // history button takes the right-hand place, and reloading by hand is left to the pull gesture.
  return (
    <View style={styles.screen} testID="wallet-screen">
      <WalletHeader onBack={onBack} onHistory={onOpenHistory} />
      {loading ? (
        <View style={styles.loading} testID="wallet-loading">
          <ActivityIndicator size="large" color={WC.gold} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={walletRefreshControl(refreshing, refresh)}
        >
          <BalanceCard balanceInr={balanceInr} />
          <View style={styles.headingRow}>
            <Text style={styles.heading} accessibilityRole="header">
              {t('wallet.withdrawOptions')}
            </Text>
            <Image source={WALLET_FLAG_IN} style={styles.flag} aria-hidden />
          </View>
          <View style={styles.grid}>
            {GRID_METHODS.map((method) => (
              <MethodCard
                key={method.id}
                method={method}
                onPress={() => onSelectMethod(method.id)}
              />
            ))}
          </View>
          {WIDE_METHODS.map((method) => (
            <MethodCard key={method.id} method={method} onPress={() => onSelectMethod(method.id)} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Two grid cards of 48.3% take 96.6% of a row, and `space-between` turns the remaining 3.4% into
 * the gap between them. On a screen 360 wide, the padding leaves 328, so the cards are about 158
 * each with a gap of about 11, close to the `rowGap` of 12. Widening the cards past 50% would drop
 * the grid to one column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WC.bg },
  loading: { paddingTop: 48, alignItems: 'center' },
  content: { padding: 16, paddingBottom: 40, gap: 16 },
  balanceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WC.cardBlack,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: WC.border,
    padding: 20,
    overflow: 'hidden',
  },
  balanceText: { flex: 1, gap: 8 },
  balanceLabel: { color: WC.muted, fontSize: 14, fontWeight: '600' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  balanceCoin: { width: 30, height: 30 },
  balanceValue: { flexShrink: 1, color: WC.white, fontSize: 34, fontWeight: '900' },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: tint(WC.gold, 0.14),
    borderColor: WC.gold,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 3,
  },
  pillText: { color: WC.gold, fontSize: 12, fontWeight: '800' },
  bigCoin: { width: 96, height: 96, marginRight: -8, opacity: 0.95 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  heading: { color: WC.white, fontSize: 18, fontWeight: '800' },
  flag: { width: 27, height: 18, borderRadius: 3 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  methodCard: {
    backgroundColor: WC.card,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: WC.border,
    padding: 14,
  },
  gridCard: { width: '48.3%', minHeight: 118, justifyContent: 'space-between', gap: 10 },
  wideCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { opacity: 0.75 },
  gridTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  methodIcon: { width: 44, height: 44, borderRadius: 12 },
  arrow: { color: WC.gold, fontSize: 20, fontWeight: '800' },
  methodLabel: { color: WC.white, fontSize: 14, fontWeight: '700', lineHeight: 19 },
  wideLabel: { flex: 1 },
});
