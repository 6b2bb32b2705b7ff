import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { RETRY_ARROW, type RetryArrowProps } from './retryArrowShape';

/** The offline overlay's circling arrow, drawn by react-native-svg on the phone. */
export function RetryArrow({ size, color }: RetryArrowProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox={RETRY_ARROW.viewBox} aria-hidden>
      <Path d={RETRY_ARROW.path} fill="none" stroke={color} {...RETRY_ARROW.stroke} />
    </Svg>
  );
}
