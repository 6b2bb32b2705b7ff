/*
 * Loads the partner walls of one section, lays them out three to a row and runs the opening of a
 * tapped card. A fetch result is filtered and sorted into the cards state, and the collapsed or
 * full list is drawn from that. A tap goes through openCard, which sends a report to the backend
 * for live walls and then starts the native wall or passes an address to the shell. A ref locks
 * out a second opening, while matching state drives the busy tile and the overlay. Ready-made
 * sections for tasks, surveys and games wrap the same component with fixed settings.
 */
import { useTranslation } from 'react-i18next';
import { useCurrentLanguage } from '../i18n/useCurrentLanguage';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { C } from '../ui/theme';
import { fetchOfferwalls, postOfferwallOpen } from '../net/api';
import type { OfferwallCard as OfferwallCardRecord } from '../net/records';
import { dialogs } from '../platform/dialogs';
import { launchNativeWall } from './nativeWallLaunch';
import { isPubscaleNativeAvailable } from './pubscale';
import { OfferwallCard } from './OfferwallCard';
import { OfferwallOpeningOverlay } from './OfferwallOpeningOverlay';
import {
  isLiveWall,
  isNativeWall,
  openReportFor,
  sortSectionCards,
  webWallUrl,
} from './offerwalls';
import {
  GAMING_PARTNERS,
  SURVEY_PARTNERS,
  taskPartnersConfig,
  type PartnerSectionConfig,
} from './partnerSections';
import { useHomeWidth } from '../ui/useHomeWidth';
import { HUE, tint } from '../assets/palette';
import type { Translate } from '../i18n/translationKeys';

export interface PartnerSectionProps {
  section: string;
  title: string;
  preferredOrder: readonly string[];
  localImages?: Readonly<Record<string, ImageSourcePropType>>;
  /**
   * Used when a fetch fails; if this is empty too, the cards from an earlier fetch stay on screen.
   */
  fallbackCards?: readonly OfferwallCardRecord[];
  /**
   * A change of value triggers a new fetch; the number itself has no meaning here.
   */
  refreshToken?: number;
  onOpenWebOfferwall?: (title: string, url: string) => void;
  onOpened?: () => void;
  showSeeAll?: boolean;
  /** Opens the missing-credit form for a wall (from the card's menu). */
  onReportMissing?: (wallId: string) => void;
}

/**
 * Both the size of the collapsed list and the limit above which the see-all button appears, so
 * exactly three cards show no button.
 */
const COLLAPSED_COUNT = 3;
const SECTION_PADDING = 16;
/**
 * Shared empty defaults keep the same identity from one render to the next, which a literal in the
 * parameter list would not.
 */
const NO_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {};
const NO_CARDS: readonly OfferwallCardRecord[] = [];

function showComingSoon(card: OfferwallCardRecord, t: Translate): void {
  dialogs.alert(card.title, t('offerwalls.comingSoon'));
}

/** Said where the partner's own wall cannot run (the browser, a build without its SDK). */
function showNativeWallElsewhere(card: OfferwallCardRecord, t: Translate): void {
  dialogs.alert(card.title, t('offerwalls.nativeElsewhere'));
}

/**
 * One section of partner walls: fetched from the backend on first show and whenever the refresh
 * counter changes, the built-in cards when the list cannot be had, one card opening at a time.
 */
export function PartnerSection({
  section,
  title,
  preferredOrder,
  localImages = NO_IMAGES,
  fallbackCards = NO_CARDS,
  refreshToken = 0,
  onOpenWebOfferwall,
  onOpened,
  showSeeAll = false,
  onReportMissing,
}: PartnerSectionProps): React.JSX.Element | null {
  const { t } = useTranslation();
  // Spaced capitals suit English; spacing would pull apart the joined letters of Indic scripts.
  const spaced = useCurrentLanguage() === 'en';
  const openMenu = useCallback(
    (card: OfferwallCardRecord) => {
      // Repeats the check made where onMenu is passed, and lets TypeScript treat the callback as
      // defined below.
      if (!onReportMissing) return;
      dialogs.alert(card.title, undefined, [
        { text: t('missing.menuReport'), onPress: () => onReportMissing(card.id) },
        { text: t('missing.cancel'), style: 'cancel' },
      ]);
    },
    [onReportMissing, t],
  );
  const [cards, setCards] = useState<readonly OfferwallCardRecord[]>(fallbackCards);
  // Starts true, so the first render shows the spinner rather than the fallback cards or a hidden
  // section.
  const [loading, setLoading] = useState(true);
  const [openingId, setOpeningId] = useState<string | null>(null);
  const [overlayVisible, setOverlayVisible] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // The lock is a ref because it changes at once; openingId changes with the next render, and a
  // quick second tap could slip in before that.
  const opening = useRef(false);
  const mounted = useRef(true);
  const width = useHomeWidth();
  // For a width of 360 this gives floor(320 / 3) = 106. The three squares and the padding then
  // leave 360 - 32 - 318 = 10, so each of the two gaps is 5. Whole widths leave 8 to 10, so the
  // gap is 4 or 5 and three cards fit the row.
  const side = Math.floor((width - 40) / 3);
  // What the three squares leave of the row (less the section's padding) goes between them.
  const gap = Math.max(4, Math.floor((width - 2 * SECTION_PADDING - 3 * side) / 2));

  // The latest inputs, read when a fetch ends, so a changed order or fallback list is used.
  const inputs = useRef({ section, preferredOrder, fallbackCards });
  inputs.current = { section, preferredOrder, fallbackCards };

  useEffect(() => {
    // Set here and not just in useRef, since React's strict mode runs the cleanup and the effect
    // again in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on unmount or when the token
    // changes, so a late reply cannot overwrite a newer list.
    let current = true;
    setLoading(true);
    fetchOfferwalls().then((result) => {
      if (!current) return;
      const latest = inputs.current;
      // A successful but empty list is stored as it is and hides the section; the fallback cards
      // are for failures.
      if (result.ok) setCards(sortSectionCards(result.data, latest.section, latest.preferredOrder));
      else if (latest.fallbackCards.length > 0) setCards(latest.fallbackCards);
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [refreshToken]);

  const openCard = useCallback(
    async (card: OfferwallCardRecord) => {
      // Must come before everything else, so that a tap during an opening sends no report and
      // shows no message.
      if (opening.current) return;
      // Checked before any report is sent, so walls that are not live are not counted as opened.
      if (!isLiveWall(card)) {
        showComingSoon(card, t);
        return;
      }
      const native = isNativeWall(card);
      if (native && !isPubscaleNativeAvailable()) {
        // The attempt is still reported although nothing can start here. The lock has not been
        // taken yet, so returning leaves nothing to undo.
        postOfferwallOpen(openReportFor(card)).catch(() => undefined);
        showNativeWallElsewhere(card, t);
        return;
      }
      // From here on each path must reach the finally block, which releases the lock.
      opening.current = true;
      setOpeningId(card.id);
      if (native) setOverlayVisible(true);
      // Not awaited, and its failure is ignored, so a slow or broken report cannot hold up the
      // wall.
      postOfferwallOpen(openReportFor(card)).catch(() => undefined);
      try {
        if (native) {
          // The overlay stays up until this promise settles. onOpened is handed over here, whereas
          // the web branch calls it itself.
          await launchNativeWall(card, onOpened);
        } else {
          const url = webWallUrl(card);
          // A live card without a usable address gets the coming-soon message, though its report
          // has already gone out.
          if (url === null) showComingSoon(card, t);
          else if (onOpenWebOfferwall) {
            onOpenWebOfferwall(card.title, url);
            onOpened?.();
          }
        }
      } catch {
        // Opening a wall shows no message of its own; the card can be tapped again.
      } finally {
        // The lock is released in any case, but state is set only while the component is still
        // mounted.
        opening.current = false;
        if (mounted.current) {
          setOpeningId(null);
          setOverlayVisible(false);
        }
      }
    },
    [onOpenWebOfferwall, onOpened, t],
  );

  // Must stay below the hooks, as React needs them to run in the same order on each render. While
  // loading, the header and spinner show even with no cards.
  if (!loading && cards.length === 0) return null;
  // The keys below join id and position, so two cards with the same id in one list still get
  // different keys.
  const shown = expanded ? cards : cards.slice(0, COLLAPSED_COUNT);

  return (
    <View style={styles.section} testID={`partner-section-${section}`}>
      <View style={styles.header}>
        <View style={styles.mark} aria-hidden>
          <Text style={styles.markGlyph}>★</Text>
        </View>
        <Text style={[styles.title, spaced && styles.titleSpaced]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator
            color={C.gold}
            accessibilityLabel={t('offerwalls.loadingSection', { title })}
          />
        </View>
      ) : (
        <>
          <View style={[styles.grid, { columnGap: gap }]}>
            {shown.map((card, index) => (
              <OfferwallCard
                key={`${card.id}-${index}`}
                card={card}
                side={side}
                localImages={localImages}
                busy={openingId === card.id}
                disabled={openingId !== null}
                onPress={openCard}
                onMenu={onReportMissing ? openMenu : undefined}
              />
            ))}
          </View>
          {showSeeAll && cards.length > COLLAPSED_COUNT ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={expanded ? t('offerwalls.showLess') : t('offerwalls.seeAll')}
              onPress={() => setExpanded((value) => !value)}
              style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
            >
              <Text style={[styles.seeAllText, spaced && styles.seeAllSpaced]}>
                {expanded ? t('offerwalls.showLess') : t('offerwalls.seeAll')}
              </Text>
            </Pressable>
          ) : null}
        </>
      )}
      <OfferwallOpeningOverlay visible={overlayVisible} />
    </View>
  );
}

/**
 * Limits callers to these three props, so the spread at the end of the wrapper cannot replace the
 * configured section, title or order.
 */
type ConfiguredSectionProps = Pick<
  PartnerSectionProps,
  'refreshToken' | 'onOpenWebOfferwall' | 'onReportMissing'
>;

/**
 * Takes a function of t rather than a plain object, so a configuration with translated texts is
 * worked out on each render in the current language.
 */
function configured(config: (t: Translate) => PartnerSectionConfig) {
  return function ConfiguredSection(props: ConfiguredSectionProps): React.JSX.Element {
    const { t } = useTranslation();
    const { section, titleKey, preferredOrder, localImages, fallbackCards } = config(t);
    return (
      <PartnerSection
        section={section}
        title={t(titleKey)}
        preferredOrder={preferredOrder}
        localImages={localImages}
        fallbackCards={fallbackCards}
        showSeeAll
        {...props}
      />
    );
  };
}

export const OfferwallSection = configured(taskPartnersConfig);
export const SurveyPartnersSection = configured(() => SURVEY_PARTNERS);
export const GamingPartnersSection = configured(() => GAMING_PARTNERS);

const styles = StyleSheet.create({
  section: { marginTop: 26, paddingHorizontal: SECTION_PADDING },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 6,
    backgroundColor: HUE.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markGlyph: { color: C.bg, fontSize: 13, fontWeight: '900', lineHeight: 16 },
  title: { color: C.text, fontSize: 15, fontWeight: '900' },
  titleSpaced: { letterSpacing: 1.5 },
  loading: { paddingVertical: 28, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 16 },
  seeAll: {
    marginTop: 16,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border2,
    backgroundColor: tint(HUE.white, 0.04),
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  seeAllText: { color: C.text, fontSize: 13, fontWeight: '900' },
  seeAllSpaced: { letterSpacing: 2 },
});
