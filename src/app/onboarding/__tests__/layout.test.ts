/*
 * Checks the pure geometry functions of the onboarding slides against fixed numbers, without
 * rendering anything. The tables mix ordinary sizes with ones that hit a bound, so changing a
 * constant in the layout module means working out the expected values again.
 */
import { heroGlowDiameter, onboardingLayout, particleDots, slideIndexAtRest } from '../layout';

describe('onboarding geometry', () => {
  it('places twenty still dots by the fixed pattern', () => {
    const dots = particleDots();
    expect(dots).toHaveLength(20);
    expect(dots[0]).toEqual({ leftPercent: 4, topPercent: 8, size: 1.5, opacity: 0.25 });
    expect(dots[1]).toEqual({ leftPercent: 51, topPercent: 11, size: 2.5, opacity: 0.37 });
    expect(dots[7].leftPercent).toBe(((47 * 7) % 92) + 4);
    // For i = 19, 893 % 92 is 65, plus 4 gives 69; 1387 % 70 is 57, plus 8 gives 65. The opacity
    // is a floating-point sum, hence closeTo.
    expect(dots[19]).toEqual({
      leftPercent: 69,
      topPercent: 65,
      size: 2.5,
      opacity: expect.closeTo(0.61),
    });
    for (const dot of dots) {
      expect(dot.leftPercent).toBeGreaterThanOrEqual(4);
      expect(dot.leftPercent).toBeLessThan(96);
      expect(dot.topPercent).toBeGreaterThanOrEqual(8);
      expect(dot.topPercent).toBeLessThan(78);
    }
  });

  // 300 / 390 is about 0.77 and is raised to 0.82; 1280 is held at 1.12.
  it.each([
    [390, 220],
    [360, 220 * (360 / 390)],
    [300, 220 * 0.82],
    [430, 220 * (430 / 390)],
    [1280, 220 * 1.12],
  ])('a window %d wide has a glow %f across', (width, diameter) => {
    expect(heroGlowDiameter(width)).toBeCloseTo(diameter, 6);
  });

  // At 360x640 the width decides (360 * 0.74 = 266.4), at 320x568 the height (568 - 144 - 210 =
  // 214). The 300x300 window would leave -54, so the smallest frame applies; being square, it is
  // not side by side.
  it.each([
    [390, 844, { sideBySide: false, compact: false, frameSize: 289 }],
    [360, 640, { sideBySide: false, compact: true, frameSize: 266 }],
    [320, 568, { sideBySide: false, compact: true, frameSize: 214 }],
    [1280, 800, { sideBySide: false, compact: false, frameSize: 340 }],
    [800, 1280, { sideBySide: false, compact: false, frameSize: 340 }],
    [568, 320, { sideBySide: true, compact: true, frameSize: 160 }],
    [844, 390, { sideBySide: true, compact: true, frameSize: 230 }],
    [300, 300, { sideBySide: false, compact: true, frameSize: 96 }],
  ])('a %dx%d window lays the slides out as %j', (width, height, layout) => {
    expect(onboardingLayout(width, height)).toEqual(layout);
  });

  // Pages are 390 wide, so the switch to slide 1 comes at 195. Offsets beyond either end stay on
  // the first or last slide.
  it.each([
    [0, 0],
    [194, 0],
    [196, 1],
    [780, 2],
    [1170, 3],
    [1500, 3],
    [-40, 0],
  ])('a pager resting at %d shows slide %d', (offset, index) => {
    expect(slideIndexAtRest(offset, 390, 4)).toBe(index);
  });

  // Without the width guard, 500 / 0 would be Infinity and clamp to the last slide.
  it('shows the first slide while the pager has no width yet', () => {
    expect(slideIndexAtRest(500, 0, 4)).toBe(0);
  });
});
