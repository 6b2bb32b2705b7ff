import React from 'react';
import { RETRY_ARROW, type RetryArrowProps } from './retryArrowShape';

/**
 * The offline overlay's circling arrow as the browser's own SVG element: the overlay is part of
 * the first script, which then goes without react-native-svg (a library the size of the rest of
 * the first screen's own code) for one small icon.
 */
export function RetryArrow({ size, color }: RetryArrowProps): React.JSX.Element {
  return (
    <svg width={size} height={size} viewBox={RETRY_ARROW.viewBox} aria-hidden="true">
      <path d={RETRY_ARROW.path} fill="none" stroke={color} {...RETRY_ARROW.stroke} />
    </svg>
  );
}
