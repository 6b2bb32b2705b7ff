import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { C } from '../ui/theme';
import type { AffiliateTrackingStatus } from '../net/records';
import {
  isTerminalPhase,
  isTrackingCardVisible,
  trackingFootnote,
  trackingHeadlineTone,
  trackingSteps,
  trackingStripSpoken,
  type TrackingStep,
} from './affiliateTracking';
import { HUE, tint } from '../assets/palette';
import { useLetterSpacing } from './useLetterSpacing';

export interface AffiliateTrackingCardProps {
  /**
   * Null draws no card at all, even while loading is true.
   */
  status: AffiliateTrackingStatus | null;
  /**
   * Shows the spinner and locks the refresh button, while the last status stays readable. The
   * watcher raises this for its timed requests as well as for taps.
   */
  loading: boolean;
  /**
   * Tightens the padding from 14 to 10 and leaves out the footnote.
   */
  compact?: boolean;
  /**
   * Without a handler the refresh button is not drawn.
   */
  onRefresh?: () => void;
}

const TONE_COLOURS = { gold: C.gold, green: C.success, dim: tint(HUE.white, 0.12) } as const;
const HEADLINE_COLOURS = { gold: C.gold, success: C.success, error: C.err } as const;

function StepCell({ step }: { step: TrackingStep }): React.JSX.Element {
  const unspaced = useLetterSpacing();
  const lit = step.tone !== 'dim';
  return (
    <View style={styles.step}>
      <View style={[styles.bar, { backgroundColor: TONE_COLOURS[step.tone] }]} />
      <Text style={[styles.stepLabel, lit ? styles.stepLabelLit : styles.stepLabelDim, unspaced]}>
        {step.label}
      </Text>
    </View>
  );
}

/** Where a tracked install stands: link, install, pending payment, paid. */
export function AffiliateTrackingCard({
  status,
  loading,
  compact = false,
  onRefresh,
}: AffiliateTrackingCardProps): React.JSX.Element | null {
  const { t } = useTranslation();
  if (!status || !isTrackingCardVisible(status)) return null;
  const footnote = compact ? null : trackingFootnote(t, status.phase);
  const steps = trackingSteps(t, status.phase);
  const done = steps.filter((step) => step.done).length;
  const refreshLabel = loading ? t('tasks.tracking.checking') : t('tasks.tracking.refresh');
  const canRefresh = onRefresh !== undefined && !isTerminalPhase(status.phase);
  return (
    <View style={[styles.card, compact && styles.compact]} testID="affiliate-tracking-card">
      <View
        style={styles.strip}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={trackingStripSpoken(t, steps)}
        accessibilityValue={{ min: 0, max: steps.length, now: done }}
      >
        {steps.map((step) => (
          <StepCell key={step.name} step={step} />
        ))}
      </View>
      {loading ? <ActivityIndicator size="small" color={C.gold} style={styles.spinner} /> : null}
      <Text
        style={[styles.headline, { color: HEADLINE_COLOURS[trackingHeadlineTone(status.phase)] }]}
      >
        {status.headline}
      </Text>
      {status.detail ? <Text style={styles.detail}>{status.detail}</Text> : null}
      {status.supportRef ? (
        <Text style={styles.ref}>{t('tasks.tracking.ref', { ref: status.supportRef })}</Text>
      ) : null}
      {footnote ? <Text style={styles.footnote}>{footnote}</Text> : null}
      {canRefresh ? (
        <Pressable
          onPress={onRefresh}
          disabled={loading}
          accessibilityRole="button"
          accessibilityLabel={refreshLabel}
          accessibilityState={{ disabled: loading }}
          style={({ pressed }) => [styles.refresh, pressed && styles.refreshPressed]}
        >
          <Text style={styles.refreshText}>{refreshLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: C.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border2,
    padding: 14,
    gap: 6,
  },
  compact: { padding: 10 },
  strip: { flexDirection: 'row', gap: 6, marginBottom: 4 },
  step: { flex: 1, gap: 4 },
  bar: { height: 4, borderRadius: 2 },
  stepLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 0.3 },
  stepLabelLit: { color: C.text },
  stepLabelDim: { color: C.muted },
  spinner: { alignSelf: 'flex-start' },
  headline: { fontSize: 15, fontWeight: '800' },
  detail: { color: tint(C.text, 0.7), fontSize: 13, lineHeight: 18 },
  ref: { color: C.muted, fontSize: 11 },
  footnote: { color: C.violetLight, fontSize: 12, lineHeight: 17, marginTop: 2 },
  refresh: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border2,
  },
  refreshPressed: { backgroundColor: tint(HUE.white, 0.08) },
  refreshText: { color: C.text, fontSize: 12, fontWeight: '700' },
});
