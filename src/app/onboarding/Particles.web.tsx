import React from 'react';
import { particleDotStyle, particleDots } from './layout';
import { ONBOARDING_COLORS } from './slides';

const FILL: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
};

/**
 * Each dot's place and look, worked out once when the module loads: every slide draws the same
 * dots.
 */
const DOT_STYLES: React.CSSProperties[] = particleDots().map((dot) => ({
  position: 'absolute',
  ...particleDotStyle(dot),
  backgroundColor: ONBOARDING_COLORS.particle,
}));

/**
 * The still dots behind everything; they take no touches. In the browser they are plain elements
 * with fixed styles: nothing about them changes, so the first screen does not pay for twenty
 * full views.
 */
export function Particles(): React.JSX.Element {
  return (
    <div style={FILL} data-testid="onboarding-particles">
      {DOT_STYLES.map((style, i) => (
        <div key={i} style={style} />
      ))}
    </div>
  );
}
