import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStartTexts } from '../../i18n/startTexts';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { afterStartup, useFirstFrameDrawn } from '../../platform/idle';
import { markOnboardingComplete } from '../onboardingFlag';
import { displayFont } from '../../ui/theme';
import { Glow } from './Glow';
import { onboardingGeometry, slideIndexAtRest, type OnboardingGeometry } from './layout';
import { OnboardingSlide } from './OnboardingSlide';
import { PaginationDots } from './PaginationDots';
import { ONBOARDING_COLORS, ONBOARDING_SLIDES } from './slides';

export interface OnboardingScreenProps {
  onComplete: () => void;
  /**
   * Lengths given from outside instead of worked out from the window: the page's build draws
   * the screen once with CSS variables in their places, which the page fills for its window.
   */
  geometry?: OnboardingGeometry;
}

/** Scroll events stop arriving this long before a pager without momentum events counts as resting. */
const REST_AFTER_MS = 140;
/**
 * Widens the touch area of the small skip text by 14 on each side without changing its layout.
 */
const SKIP_HIT_SLOP = { top: 14, bottom: 14, left: 14, right: 14 };

export function OnboardingScreen({
  onComplete,
  geometry: givenGeometry,
}: OnboardingScreenProps): React.JSX.Element {
  const { t } = useStartTexts();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [activeIndex, setActiveIndex] = useState(0);
  // A slide's picture is fetched when the slide shows, and the next one's once the first screen
  // has settled, so a cold start fetches only the picture in view.
  const [settled, setSettled] = useState(false);
  useEffect(() => afterStartup(() => setSettled(true)), []);
  // In the browser the first pass draws the slide in view and keeps the others' places; they are
  // drawn just after the first frame, long before a finger can bring one into view.
  const slidesDrawn = useFirstFrameDrawn();
  const [picturesUpTo, setPicturesUpTo] = useState(0);
  const wantedUpTo = activeIndex + (settled ? 1 : 0);
  if (wantedUpTo > picturesUpTo) setPicturesUpTo(wantedUpTo);
  const pager = useRef<ScrollView>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const completing = useRef(false);

  const count = ONBOARDING_SLIDES.length;
  const isLast = activeIndex === count - 1;
  const geometry = givenGeometry ?? onboardingGeometry(width, height, insets);
  const { compact } = geometry;

  const complete = useCallback(async () => {
    if (completing.current) return;
    completing.current = true;
    try {
      await markOnboardingComplete();
    } catch {
      // Without the flag the slides show again at the next start; the user still goes on now.
    }
    onComplete();
  }, [onComplete]);

  const settleAt = useCallback(
    (offsetX: number) => setActiveIndex(slideIndexAtRest(offsetX, width, count)),
    [width, count],
  );

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = null;
    settleAt(event.nativeEvent.contentOffset.x);
  };

  // Browsers report no momentum end, so a pause in the scroll events stands in for it.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetX = event.nativeEvent.contentOffset.x;
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      settleAt(offsetX);
    }, REST_AFTER_MS);
  };

  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  // A window that changes size keeps the active slide in view.
  const lastWidth = useRef(width);
  useEffect(() => {
    if (lastWidth.current === width) return;
    lastWidth.current = width;
    pager.current?.scrollTo({ x: activeIndex * width, animated: false });
  }, [width, activeIndex]);

  const onMainButton = () => {
    if (isLast) {
      void complete();
      return;
    }
    const next = activeIndex + 1;
    setActiveIndex(next);
    pager.current?.scrollTo({ x: next * width, animated: true });
  };

  return (
    <View style={styles.screen} testID="onboarding-screen">
      <Glow
        diameter={geometry.screenGlowDiameter}
        color={ONBOARDING_COLORS.primary}
        strength={0.2}
        style={{ left: geometry.screenGlowOffset, top: geometry.screenGlowOffset }}
      />
      <Glow
        diameter={geometry.screenGlowDiameter}
        color={ONBOARDING_COLORS.primary}
        strength={0.16}
        style={{ right: geometry.screenGlowOffset, bottom: geometry.screenGlowOffset }}
      />
      <View
        style={[
          styles.header,
          { paddingTop: geometry.headerPaddingTop, paddingBottom: compact ? 6 : 8 },
        ]}
        testID="onboarding-header"
      >
        <Text style={styles.brand}>Tovanta</Text>
        <Pressable
          onPress={() => void complete()}
          hitSlop={SKIP_HIT_SLOP}
          accessibilityRole="button"
          style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
        >
          <Text style={styles.skipText}>{t('onboarding.skip')}</Text>
        </Pressable>
      </View>

      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        style={styles.pager}
        testID="onboarding-pager"
        role="group"
        accessibilityLabel={t('onboarding.slides')}
        tabIndex={0}
      >
        {ONBOARDING_SLIDES.map((slide, index) =>
          slidesDrawn || index <= activeIndex ? (
            <OnboardingSlide
              key={slide.hero}
              slide={slide}
              geometry={geometry}
              showPicture={index <= Math.max(picturesUpTo, wantedUpTo)}
            />
          ) : (
            <View key={slide.hero} style={{ width: geometry.slideWidth }} />
          ),
        )}
      </ScrollView>

      <View
        style={[
          styles.footer,
          compact && styles.footerCompact,
          { paddingBottom: geometry.footerPaddingBottom },
        ]}
        testID="onboarding-footer"
      >
        <PaginationDots count={count} activeIndex={activeIndex} />
        <Pressable
          onPress={onMainButton}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.mainButton,
            compact && styles.mainButtonCompact,
            pressed && styles.mainButtonPressed,
          ]}
        >
          <Text style={styles.mainButtonText}>
            {isLast ? t('onboarding.getStarted') : t('onboarding.next')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The main button fills the footer up to a width of 480; beyond that its auto margins keep it
 * centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ONBOARDING_COLORS.background, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  brand: {
    color: ONBOARDING_COLORS.text,
    fontFamily: displayFont,
    fontSize: 22,
    fontWeight: '900',
    letterSpacing: 1.2,
  },
  skip: { paddingVertical: 6, paddingHorizontal: 4, borderRadius: 8 },
  skipText: { color: ONBOARDING_COLORS.muted, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.6 },
  pager: { flex: 1 },
  footer: { paddingHorizontal: 24, paddingTop: 18, gap: 24, alignItems: 'center' },
  footerCompact: { paddingTop: 10, gap: 14 },
  mainButton: {
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    marginHorizontal: 'auto',
    backgroundColor: ONBOARDING_COLORS.primary,
    borderRadius: 16,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainButtonCompact: { paddingVertical: 12 },
  mainButtonPressed: { opacity: 0.85 },
  mainButtonText: {
    color: ONBOARDING_COLORS.text,
    fontSize: 17,
    fontWeight: '800',
    letterSpacing: 0.3,
  },
});
