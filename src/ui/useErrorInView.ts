import { useCallback, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

/** Room left between a scrolled-to error and the edge of the view. */
const MARGIN = 16;

export interface ErrorInView {
  /** For the scroll view holding the form. */
  scrollRef: React.RefObject<ScrollView | null>;
  scrollProps: {
    onLayout: (event: LayoutChangeEvent) => void;
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
  };
  /** For the error text, a direct child of the scroll view's content, keyed by its text. */
  onErrorLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The scroll offset that brings a box (top `y`, height `height`, in content coordinates) into a
 * view of `viewHeight` scrolled to `offset`; the offset itself when the box is already in view.
 */
export function offsetShowing(y: number, height: number, offset: number, viewHeight: number) {
  if (y < offset) return Math.max(0, y - MARGIN);
  if (y + height > offset + viewHeight) {
    return Math.max(0, Math.min(y - MARGIN, y + height + MARGIN - viewHeight));
  }
  return offset;
}

/**
 * Scrolls a form's error into view as it appears, so a tap whose answer is an error below the
 * fold never seems to do nothing. Key the error text by its message: each new message lays out
 * anew and is brought into view.
 */
export function useErrorInView(): ErrorInView {
  const scrollRef = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const viewHeight = useRef(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewHeight.current = event.nativeEvent.layout.height;
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const onErrorLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    if (viewHeight.current <= 0) return;
    const next = offsetShowing(y, height, offset.current, viewHeight.current);
    if (next !== offset.current) scrollRef.current?.scrollTo({ y: next, animated: true });
  }, []);
  return {
    scrollRef,
    scrollProps: { onLayout, onScroll, scrollEventThrottle: 32 },
    onErrorLayout,
  };
}
