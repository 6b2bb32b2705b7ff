/*
 * The journey measures the four onboarding slides at twelve window sizes and reports parts that
 * collide, overflow or drift apart. For each size it polls a function inside the page until the
 * layout stands still, then judges the returned boxes in Node. Problems are gathered over the
 * whole run and asserted at the end, so one bad size does not hide the others.
 */
import assert from 'node:assert/strict';
import type { Journey } from './journey';

/** Phone, tablet and desktop windows, each upright and turned. */
const SIZES = [
  [320, 568],
  [360, 640],
  [390, 844],
  [412, 915],
  [768, 1024],
  [800, 1280],
].flatMap(([w, h]) => [
  { width: w, height: h },
  { width: h, height: w },
]);

/**
 * Edges in CSS pixels from the window's top left corner; right and bottom are positions, not
 * sizes.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface SlideGeometry {
  window: Box;
  header: Box;
  footer: Box;
  picture: Box;
  texts: Box;
  /**
   * Decided in the page, because the text block's children are not part of the result sent back.
   */
  textsOverflow: boolean;
  dots: Box[];
}

/**
 * Where the parts of the slide resting in view sit, in window coordinates, once the window has the
 * given size and two readings in a row agree (null until then). It runs in the page, so it names
 * no helper functions: the journey runner's compiler would wrap them in a helper the page lacks.
 */
function measureSlideAtRest([width, height]: [number, number]): SlideGeometry | null {
  // Null makes the caller poll again, so a resize that has not yet reached the page is waited out.
  if (window.innerWidth !== width || window.innerHeight !== height) return null;
  // In the middle of a scroll no slide may have its left edge at 0, and the reading is then put
  // off as well.
  const slide = Array.from(document.querySelectorAll('[data-testid^="onboarding-slide-"]')).find(
    (element) => Math.abs(element.getBoundingClientRect().left) < 0.5,
  );
  if (!slide || slide.getBoundingClientRect().width !== width) return null;
  const parts = [
    document.querySelector('[data-testid="onboarding-header"]'),
    document.querySelector('[data-testid="onboarding-footer"]'),
    slide.querySelector('[data-testid^="onboarding-hero-"]'),
    slide.querySelector('[data-testid="onboarding-texts"]'),
    ...Array.from(slide.querySelectorAll('[data-testid="onboarding-particles"] > *')),
  ];
  // Only the four named parts must exist. Missing dots do not hold up the reading; layoutProblems
  // reports them instead.
  if (parts.slice(0, 4).some((part) => part === null)) return null;
  // The names follow the order of the parts array, so an entry added before the dots must be added
  // here too.
  const [header, footer, picture, texts, ...dots] = parts.map((part) => {
    const r = (part as Element).getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
  const geometry: SlideGeometry = {
    window: { left: 0, top: 0, right: width, bottom: height },
    header,
    footer,
    picture,
    texts,
    textsOverflow: Array.from((parts[3] as Element).children).some(
      (child) => child.getBoundingClientRect().bottom > texts.bottom + 1,
    ),
    dots,
  };
  // The picture breathes, so it takes no part in the comparison.
  const reading = JSON.stringify({ ...geometry, picture: null });
  // The last reading lives on the page's window object because each poll is a separate call. A
  // reading from another window size cannot agree, since the size is part of the compared text.
  const memory = window as unknown as { lastSlideReading?: string };
  const agrees = memory.lastSlideReading === reading;
  memory.lastSlideReading = reading;
  return agrees ? geometry : null;
}

/**
 * Contact of up to half a pixel is forgiven: a right edge at 100 and a left edge at 99.6 do not
 * overlap, while 99.4 would.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

/** What is wrong with one slide's layout, as sentences; none when it is right. */
function layoutProblems(geometry: SlideGeometry): string[] {
  const { window, header, footer, picture, texts, dots } = geometry;
  const between = { left: 0, right: window.right, top: header.bottom, bottom: footer.top };
  // The distance check takes the larger of the vertical and horizontal gaps, so it serves stacked
  // and side-by-side layouts. Texts 40 pixels below the picture and starting left of its right
  // edge give 40 and pass; at 49 pixels they fail.
  const problems = [
    !inside(picture, between) && 'the picture leaves the room between header and controls',
    !inside(texts, between) && 'the texts leave the room between header and controls',
    overlaps(picture, texts) && 'the picture covers the texts',
    Math.max(texts.top - picture.bottom, texts.left - picture.right) > 48 &&
      'the picture stands far from the texts',
    geometry.textsOverflow && 'the texts run out of their block',
    dots.length === 0 && 'no background dots',
    dots.some((dot) => overlaps(dot, texts)) && 'a background dot sits on the texts',
    dots.some((dot) => overlaps(dot, header)) && 'a background dot sits on the header',
  ];
  return problems.filter((problem): problem is string => typeof problem === 'string');
}

export const journeys: Journey[] = [
  {
    name: 'the onboarding slides keep picture, texts and controls apart at every window size',
    async run(ctx) {
      const page = await ctx.openApp({ viewport: SIZES[0] });
      const problems: string[] = [];
      await page.getByTestId('onboarding-screen').waitFor({ state: 'visible' });
      for (const slide of [1, 2, 3, 4]) {
        if (slide > 1) {
          await page.getByRole('button', { name: 'Next', exact: true }).click();
          await page.getByLabel(`Slide ${slide} of 4`).waitFor();
        }
        for (const size of SIZES) {
          await page.setViewportSize(size);
          // The fixed interval leaves a movement time to show between the two readings that must
          // agree.
          const reading = await page.waitForFunction(
            measureSlideAtRest,
            [size.width, size.height] as [number, number],
            { polling: 50 },
          );
          const geometry = (await reading.jsonValue()) as SlideGeometry;
          for (const problem of layoutProblems(geometry)) {
            const { dots, ...boxes } = geometry;
            problems.push(
              `slide ${slide} at ${size.width}×${size.height}: ${problem} ` +
                JSON.stringify({ ...boxes, dots: dots.length }),
            );
          }
        }
        // The next slide is reached at the first size again, the one the page was opened with.
        await page.setViewportSize(SIZES[0]);
      }
      // The context is closed before the assertion, so layout problems do not leave it open.
      await page.context().close();
      assert.deepEqual(problems, []);
    },
  },
];
