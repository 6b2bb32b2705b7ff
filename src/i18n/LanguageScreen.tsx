/*
 * Shows the supported languages as a radio list and switches the app to the one tapped. A tap runs
 * choose, which marks the row as busy, waits for changeAppLanguage and then confirms the change in
 * an alert. The selected row is not stored here: it follows useCurrentLanguage, so a failed change
 * leaves the old row checked. One change runs at a time, guarded by a ref, while the matching
 * state only drives the drawing.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ScreenHeader } from '../ui/ScreenHeader';
import { shared } from '../ui/theme';
import { dialogs } from '../platform/dialogs';
import { changeAppLanguage, i18n } from './index';
import { SUPPORTED_LANGUAGES, getLanguageNativeLabel, type AppLanguageCode } from './languages';
import { PC } from '../ui/palette';
import { useCurrentLanguage } from './useCurrentLanguage';
import { HUE, tint } from '../assets/palette';

export interface LanguageScreenProps {
  onBack: () => void;
}

/** Tells the user, already in the new language, which language the app now speaks. */
function announceLanguage(code: AppLanguageCode): void {
  // Binds the texts to the given code, so the alert does not depend on the screen having been
  // drawn again with the new language.
  const t = i18n.getFixedT(code);
  dialogs.alert(
    t('language.title'),
    t('language.updated', { language: getLanguageNativeLabel(code) }),
  );
}

export function LanguageScreen({ onBack }: LanguageScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  const current = useCurrentLanguage();
  // The code of the row that shows the spinner, or null while no change is running.
  const [changing, setChanging] = useState<AppLanguageCode | null>(null);
  // A second tap can land before the first one's state has been drawn; the ref sees it at once.
  const changingRef = useRef<AppLanguageCode | null>(null);

  // Never rejects for a failed change, which is why onPress can drop the promise with void.
  const choose = async (code: AppLanguageCode) => {
    // Tapping the current language does nothing, not even an alert. While a change is running,
    // taps on other rows end here too, since only the busy row is disabled.
    if (code === current || changingRef.current !== null) return;
    // Must be set before the await; otherwise a second tap could pass the check above and start
    // another change.
    changingRef.current = code;
    setChanging(code);
    try {
      await changeAppLanguage(code);
      // Reached only once the change has resolved, so a failed change is never announced.
      announceLanguage(code);
    } catch {
      // The language stays as it was; the list shows which one that is.
    } finally {
      // Runs after success and failure alike. If the ref kept its code, the check at the top would
      // ignore every later tap until the screen is mounted again.
      changingRef.current = null;
      setChanging(null);
    }
  };

  return (
    <View style={shared.screen}>
      <ScreenHeader title={t('language.title')} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.subtitle}>{t('language.subtitle')}</Text>
        <Text style={styles.current}>
          {t('language.current', { language: getLanguageNativeLabel(current) })}
        </Text>
        <View style={styles.card} accessibilityRole="radiogroup">
          {SUPPORTED_LANGUAGES.map(({ code, nativeLabel }, index) => {
            // Selected and busy normally fall on different rows during a change: going from 'en'
            // to 'hi', 'en' keeps its check while 'hi' shows the spinner. Busy is tested first
            // below, so a row that is both shows the spinner.
            const selected = code === current;
            const busy = code === changing;
            return (
              <Pressable
                key={code}
                testID={`language-row-${code}`}
                accessibilityRole="radio"
                accessibilityLabel={nativeLabel}
                accessibilityState={{ checked: selected, disabled: busy, busy }}
                disabled={busy}
                onPress={() => void choose(code)}
                style={({ pressed }) => [
                  styles.row,
                  index > 0 && styles.separated,
                  selected && styles.rowSelected,
                  pressed && !selected && styles.rowPressed,
                  busy && styles.rowBusy,
                ]}
              >
                <View style={styles.labels}>
                  <Text style={[styles.label, selected && styles.labelSelected]}>
                    {nativeLabel}
                  </Text>
                  <Text style={styles.code}>{code.toUpperCase()}</Text>
                </View>
                {busy ? (
                  <ActivityIndicator size="small" color={PC.primary} />
                ) : selected ? (
                  <View style={styles.check} testID={`language-check-${code}`}>
                    <Text style={styles.checkGlyph}>✓</Text>
                  </View>
                ) : (
                  <Text style={styles.chevron}>›</Text>
                )}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Side of the square behind the check mark; half of it, 13, as the corner radius makes it a
 * circle.
 */
const BADGE = 26;

/**
 * The card hides its overflow so that the tinted backgrounds of the first and last rows are cut to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 18, paddingTop: 20, paddingBottom: 40 },
  subtitle: { color: PC.muted, fontSize: 15, lineHeight: 24 },
  current: {
    color: PC.accent,
    fontSize: 14,
    lineHeight: 22,
    fontWeight: '700',
    marginTop: 10,
    marginBottom: 18,
  },
  card: {
    backgroundColor: PC.card,
    borderRadius: PC.radius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: PC.border,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 14,
    minHeight: 68,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: PC.border },
  rowSelected: { backgroundColor: tint(PC.primary, 0.12) },
  rowPressed: { backgroundColor: tint(HUE.white, 0.04) },
  rowBusy: { opacity: 0.7 },
  labels: { flex: 1, paddingRight: 12 },
  label: { color: PC.white, fontSize: 17, lineHeight: 26, fontWeight: '600' },
  labelSelected: { fontWeight: '800' },
  code: { color: PC.muted, fontSize: 12, lineHeight: 16, letterSpacing: 1.5, marginTop: 2 },
  check: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: PC.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkGlyph: { color: PC.white, fontSize: 14, fontWeight: '900' },
  chevron: { color: PC.primary, fontSize: 26, lineHeight: 28, fontWeight: '600' },
});
