/*
 * Draws a square card whose cover picture hides a prize, and lets strokes or a button uncover it.
 * Touch handlers mark cells in a coverage array held in a ref and add up the newly cleared ones; a
 * state setter then asks for the redraw, in which the cover pieces of cleared cells drop out. The
 * end of a stroke weighs the cleared cells and the stroke count, and both that path and the button
 * finish in one function, which reports the prize. The handlers check refs rather than state,
 * because several touch events can arrive before the next render.
 */
import React, { memo, useCallback, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useCurrentLanguage } from '../i18n/useCurrentLanguage';
import { scratchCoverFor } from './scratchCovers';
import { C } from '../ui/theme';
import { gestureSupport } from '../platform/gestures';
import {
  SCRATCH_CELLS,
  SCRATCH_COLUMNS,
  SCRATCH_ROWS,
  meetsRevealThreshold,
  newCoverage,
  randomPrize,
  scratchAt,
} from './scratchGrid';
import { HUE, SCRATCH, tint } from '../assets/palette';

export interface ScratchCardProps {
  /** Called once with the prize when the card completes. */
  onComplete: (prize: number) => void;
  /** Called once, at the first touch that scratches. */
  onScratchStart?: () => void;
  /** No touches are taken and no hint is shown. */
  disabled?: boolean;
  /** The card is shown uncovered and takes no touches. */
  revealed?: boolean;
  /** Shown instead of a drawn prize. */
  prize?: number;
}

/** The card is square: the window width less the page margins, at most 320. */
export const SCRATCH_CARD_SIDE = Math.min(Dimensions.get('window').width - 48, 320);

/**
 * Cell numbers run row by row and serve both as React key and as index into the coverage array, so
 * this order has to match the one scratchAt marks.
 */
const CELL_INDICES = Array.from({ length: SCRATCH_CELLS }, (_, i) => i);

/**
 * `scratched` is handed over as a plain boolean, not as the coverage array: that array is changed
 * in place, so memo would see the same reference and skip the redraw.
 */
interface CoverPieceProps {
  cover: number;
  cell: number;
  scratched: boolean;
  width: number;
  height: number;
}

/** One cell of the cover: the part of the cover picture that lies over it, or nothing. */
const CoverPiece = memo(function CoverPiece({
  cover,
  cell,
  scratched,
  width,
  height,
}: CoverPieceProps) {
  if (scratched) return null;
  // With 8 columns and 6 rows on a 320 × 320 card, cell 10 is column 2, row 1: its box stands at
  // left 80, top 53.3 and measures 40 × 53.3. The full-size picture inside is shifted by −80 and
  // −53.3, so the clipped pieces together show one picture.
  const column = cell % SCRATCH_COLUMNS;
  const row = Math.floor(cell / SCRATCH_COLUMNS);
  const cellWidth = width / SCRATCH_COLUMNS;
  const cellHeight = height / SCRATCH_ROWS;
  return (
    <View
      style={[
        styles.piece,
        { left: column * cellWidth, top: row * cellHeight, width: cellWidth, height: cellHeight },
      ]}
    >
      <Image
        source={cover}
        style={{
          position: 'absolute',
          width,
          height,
          left: -column * cellWidth,
          top: -row * cellHeight,
        }}
      />
    </View>
  );
});

/** The prize under the cover; the card, a picture to readers, says it in its own label. */
function PrizeFace({ prize, caption }: { prize: number; caption: string }): React.JSX.Element {
  // Spaced capitals suit English; spacing would pull apart the joined letters of Indic scripts.
  const spaced = useCurrentLanguage() === 'en';
  return (
    <View style={[StyleSheet.absoluteFill, styles.prizeFace]}>
      <Text style={styles.prizeNumber}>{prize}</Text>
      <Text style={[styles.prizeCaption, spaced && styles.captionSpaced]}>{caption}</Text>
    </View>
  );
}

/**
 * A card the user uncovers with a finger or a mouse. Coverage is kept on an 8 × 6 grid and the
 * partly scratched cover is drawn one picture piece per cell; the card completes at the end of a
 * stroke once 35 % of the cells or four strokes are done.
 */
export function ScratchCard({
  onComplete,
  onScratchStart,
  disabled = false,
  revealed = false,
  prize: givenPrize,
}: ScratchCardProps): React.JSX.Element {
  const { t } = useTranslation();
  const cover = scratchCoverFor(useCurrentLanguage());
  // The lazy initialiser fixes the prize at the first render; a `prize` passed later has no effect
  // on a mounted card. `??` keeps a given 0, where `||` would draw a new one.
  const [prize] = useState(() => givenPrize ?? randomPrize());
  const cells = useRef<boolean[]>(newCoverage());
  const scratchedCount = useRef(0);
  const strokes = useRef(0);
  const started = useRef(false);
  // Mirrors `completed` for the handlers, which must see the change at once and not after the next
  // render.
  const completedRef = useRef(revealed);
  const size = useRef({ width: SCRATCH_CARD_SIDE, height: SCRATCH_CARD_SIDE });
  // The number is not read: setting it makes React render again after the refs have changed.
  const [, setScratched] = useState(0);
  const [completed, setCompleted] = useState(revealed);
  const [hint, setHint] = useState(true);
  // A state copy of the measured size: the ref serves the touch handlers, this one redraws the
  // cover pieces.
  const [drawnSize, setDrawnSize] = useState(size.current);

  const takesTouches = !disabled && !revealed && !completed;
  const accepts = useCallback(
    () => !disabled && !revealed && !completedRef.current,
    [disabled, revealed],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A layout of zero width or height is ignored, so the last usable size stays in force for the
    // grid arithmetic.
    if (width > 0 && height > 0) {
      size.current = { width, height };
      setDrawnSize(size.current);
    }
  }, []);

  const scratch = useCallback(
    (event: GestureResponderEvent) => {
      // A stroke that already holds the touch keeps sending moves after the card is completed or
      // disabled; they end here.
      if (!accepts()) return;
      if (!started.current) {
        started.current = true;
        onScratchStart?.();
      }
      setHint(false);
      // These are relative to the touched view. The card's children take no pointer events, so the
      // origin is the card's own corner.
      const { locationX, locationY } = event.nativeEvent;
      const { width, height } = size.current;
      const added = scratchAt(cells.current, locationX, locationY, width, height);
      // A finger resting on cleared cells adds 0 and causes no render, which matters as moves
      // arrive many times a second.
      if (added > 0) {
        scratchedCount.current += added;
        setScratched(scratchedCount.current);
      }
    },
    [accepts, onScratchStart],
  );

  // The ref is set first, so a touch handled before the next render is already refused. Filling
  // the cells and the count keeps them in step with the uncovered card.
  const uncoverAll = useCallback(() => {
    completedRef.current = true;
    cells.current.fill(true);
    scratchedCount.current = SCRATCH_CELLS;
    setCompleted(true);
    onComplete(prize);
  }, [onComplete, prize]);

  const endStroke = useCallback(() => {
    // An interrupted stroke counts like a lifted one, since release and terminate both lead here.
    strokes.current += 1;
    if (completedRef.current) return;
    // Of 48 cells, 16 are 33.3 % and 17 are 35.4 %, so 17 cleared cells are enough in one stroke;
    // with fewer, the fourth stroke completes the card. Nothing completes while the finger is
    // still down.
    if (!meetsRevealThreshold(scratchedCount.current, strokes.current)) return;
    uncoverAll();
  }, [uncoverAll]);

  // The way without a pointer (a keyboard, a screen reader): what finishing the strokes does.
  const revealNow = useCallback(() => {
    // Two quick presses can both arrive before the button is taken away; the second is stopped
    // here, so the prize is reported once.
    if (!accepts()) return;
    if (!started.current) {
      started.current = true;
      onScratchStart?.();
    }
    setHint(false);
    uncoverAll();
  }, [accepts, onScratchStart, uncoverAll]);

  const uncovered = completed || revealed;
  // Reading a ref during render works here because `scratch` sets state whenever it raises the
  // count.
  const anyScratched = scratchedCount.current > 0;
  const showHint = hint && !uncovered && !disabled;

  // An untouched card draws the cover as a single picture; the prize and the 48 pieces are mounted
  // from the first cleared cell on. Requests to give up the touch are refused, so a scrolling
  // parent cannot take over a stroke. The button is a sibling of the touch surface, so pressing it
  // does not scratch.
  return (
    <View style={styles.frame}>
      <View
        testID="scratch-card"
        accessibilityRole="image"
        accessibilityLabel={
          uncovered ? t('games.cardWithPrize', { count: prize }) : t('games.card')
        }
        accessibilityHint={takesTouches ? t('games.cardHint') : undefined}
        style={[
          styles.card,
          { width: SCRATCH_CARD_SIDE, height: SCRATCH_CARD_SIDE },
          takesTouches && gestureSupport.dragSurfaceStyle,
        ]}
        onLayout={onLayout}
        onStartShouldSetResponder={accepts}
        onMoveShouldSetResponder={accepts}
        onResponderTerminationRequest={() => false}
        onResponderGrant={scratch}
        onResponderMove={scratch}
        onResponderRelease={endStroke}
        onResponderTerminate={endStroke}
      >
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {uncovered ? (
            <PrizeFace prize={prize} caption={t('games.prizeCaption')} />
          ) : anyScratched ? (
            <>
              <PrizeFace prize={prize} caption={t('games.prizeCaption')} />
              {CELL_INDICES.map((cell) => (
                <CoverPiece
                  key={cell}
                  cover={cover}
                  cell={cell}
                  scratched={cells.current[cell]}
                  width={drawnSize.width}
                  height={drawnSize.height}
                />
              ))}
            </>
          ) : (
            <Image source={cover} style={styles.fullCover} resizeMode="stretch" />
          )}
          {showHint ? (
            <View style={styles.hintWrap}>
              <Text style={styles.hint}>
                <Text aria-hidden>👆 </Text>
                {t('games.scratchHere')}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      {takesTouches ? (
        <Pressable
          onPress={revealNow}
          accessibilityRole="button"
          style={({ pressed }) => [styles.reveal, pressed && styles.revealPressed]}
          testID="scratch-reveal"
        >
          <Text style={styles.revealText}>{t('games.reveal')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The clipping on `piece` cuts the full-size picture down to one cell; without it every piece
 * would show the whole cover.
 */
const styles = StyleSheet.create({
  frame: {
    borderRadius: 22,
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: tint(C.gold, 0.65),
    backgroundColor: SCRATCH.card,
  },
  card: { overflow: 'hidden', backgroundColor: SCRATCH.card },
  fullCover: { width: '100%', height: '100%' },
  piece: { position: 'absolute', overflow: 'hidden' },
  prizeFace: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SCRATCH.card,
  },
  prizeNumber: { color: SCRATCH.prize, fontSize: 96, fontWeight: '900', lineHeight: 104 },
  prizeCaption: { color: SCRATCH.caption, fontSize: 16, fontWeight: '900' },
  captionSpaced: { letterSpacing: 4 },
  reveal: {
    position: 'absolute',
    top: 12,
    right: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: tint(C.bg, 0.72),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border2,
  },
  revealPressed: { opacity: 0.75 },
  revealText: { color: HUE.white, fontSize: 13, fontWeight: '800' },
  hintWrap: { position: 'absolute', left: 0, right: 0, bottom: 18, alignItems: 'center' },
  hint: {
    color: HUE.white,
    backgroundColor: tint(C.bg, 0.72),
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 16,
    overflow: 'hidden',
    fontSize: 14,
    fontWeight: '800',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border2,
  },
});
