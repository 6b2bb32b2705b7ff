import type { OfferwallCard } from '../../net/records';
import { serveAppFrom } from '../../testing/buildSettingsStandIn';
import {
  absoluteIconUrl,
  cardIcon,
  openReportFor,
  sameViewScript,
  shouldOpenOutsideApp,
  sortSectionCards,
  wallLoadDecision,
  wallWindowDecision,
} from '../offerwalls';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);

/**
 * The fields are spread last, so a test can override any default, including the title that
 * otherwise repeats the id.
 */
const card = (fields: Partial<OfferwallCard> & { id: string }): OfferwallCard => ({
  title: fields.id,
  provider: 'custom',
  status: 'live',
  action: { kind: 'none' },
  ...fields,
});

beforeEach(() => serveAppFrom('https://api.tovanta.example'));

describe('sortSectionCards', () => {
  // Cards without a usable order number count as 9999, which is why "huge" with 10000 lands behind
  // them. An empty section counts as "task", so "blank" stays in, while the survey card is dropped
  // despite its 0.
  test('order number, then the preferred order, then the title; ties keep the backend order', () => {
    const cards = [
      card({ id: 'zeta', title: 'Zeta', sortOrder: 2 }),
      card({ id: 'late', title: 'Late' }),
      card({ id: 'alpha', title: 'Alpha', sortOrder: 2 }),
      card({ id: 'cpx', title: 'CPX', sortOrder: 2 }),
      card({ id: 'huge', title: 'Huge', sortOrder: 10000 }),
      card({ id: 'first', title: 'First', sortOrder: 1 }),
      card({ id: 'twin', title: 'Twin', sortOrder: null }),
      card({ id: 'twin', title: 'Twin', sortOrder: null, badge: 'second' }),
      card({ id: 'survey', title: 'Survey', section: 'survey', sortOrder: 0 }),
      card({ id: 'blank', title: 'Blank', section: '', sortOrder: 3 }),
    ];
    // Among the three cards with order 2, "cpx" leads as the first preferred id; "alpha" and
    // "zeta" are not in the list and fall back to their titles. "late" beats the twins the same
    // way among the unnumbered cards.
    const sorted = sortSectionCards(cards, 'task', ['cpx', 'late']);
    expect(sorted.map((c) => c.id)).toEqual([
      'first',
      'cpx',
      'alpha',
      'zeta',
      'blank',
      'late',
      'twin',
      'twin',
      'huge',
    ]);
    // The twins share id and title, so the list of ids cannot show a swap; the badge can.
    expect(sorted[7].badge).toBe('second');
    expect(sortSectionCards(cards, 'survey', []).map((c) => c.id)).toEqual(['survey']);
    expect(sortSectionCards(cards, 'gaming', [])).toEqual([]);
  });
});

describe('icons', () => {
  // Only a path with a leading slash is joined to the backend address. A bare relative path gives
  // null rather than a guessed address.
  test.each([
    [null, null],
    ['', null],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['http://cdn.example/x.png', 'http://cdn.example/x.png'],
    ['/offerwalls/cpx.png', 'https://api.tovanta.example/offerwalls/cpx.png'],
    ['offerwalls/cpx.png', null],
  ])('absoluteIconUrl(%p) is %p', (iconUrl, expected) => {
    expect(absoluteIconUrl(iconUrl)).toBe(expected);
  });

  const builtIn = { cpx: 'cpx-image' };
  // The default file of the id yields to the built-in image, as .png or .jpg, but "cpx-new.png"
  // counts as custom and wins. The default path of "other" has no built-in image, so it is loaded
  // remotely; the emoji comes only when no address can be formed either.
  test.each([
    ['/offerwalls/cpx.png', 'cpx', { kind: 'builtIn', image: 'cpx-image' }],
    ['/offerwalls/cpx.jpg', 'cpx', { kind: 'builtIn', image: 'cpx-image' }],
    [null, 'cpx', { kind: 'builtIn', image: 'cpx-image' }],
    [
      '/offerwalls/cpx-new.png',
      'cpx',
      { kind: 'remote', uri: 'https://api.tovanta.example/offerwalls/cpx-new.png' },
    ],
    ['https://cdn.example/cpx.png', 'cpx', { kind: 'remote', uri: 'https://cdn.example/cpx.png' }],
    ['offerwalls/cpx.png', 'cpx', { kind: 'builtIn', image: 'cpx-image' }],
    ['offerwalls/x.png', 'other', { kind: 'emoji', emoji: '🎁' }],
    [
      '/offerwalls/other.png',
      'other',
      { kind: 'remote', uri: 'https://api.tovanta.example/offerwalls/other.png' },
    ],
  ])('icon %p of %s', (iconUrl, id, expected) => {
    expect(cardIcon(card({ id, iconUrl }), builtIn)).toEqual(expected);
  });

  test('a card with its own emoji shows it on the plain tile', () => {
    expect(cardIcon(card({ id: 'x', emoji: '🎮' }), {})).toEqual({ kind: 'emoji', emoji: '🎮' });
  });
});

describe('the open report', () => {
  // A provider that is "custom" or empty is replaced by the card's id, so the report still names
  // the partner.
  test.each([
    [{ provider: 'custom' }, 'growdeck'],
    [{ provider: 'timewall' }, 'timewall'],
    [{ provider: '' }, 'growdeck'],
  ])('%p reports provider %s', (fields, provider) => {
    expect(openReportFor(card({ id: 'growdeck', title: 'GrowDeck', ...fields }))).toEqual({
      offerwallId: 'growdeck',
      provider,
      title: 'GrowDeck',
    });
  });
});

describe('the web wall navigation', () => {
  test.each([
    ['market://details?id=com.game', true],
    ['  INTENT://scan#Intent;end', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['tel:+911234567890', true],
    ['mailto:help@example.com', true],
    ['sms:12345', true],
    ['https://play.google.com/store/apps/details?id=x', true],
    ['https://WWW.Play.Google.com/store', true],
    ['https://apps.apple.com/in/app/id1', true],
    ['https://play.google.com.evil.example/', false],
    ['https://wall.example/offer', false],
    ['upi://pay?pa=x', false],
    ['not a url', false],
    ['   ', false],
  ])('shouldOpenOutsideApp(%p) is %p', (url, outside) => {
    expect(shouldOpenOutsideApp(url)).toBe(outside);
  });

  // An address that is neither http nor https goes outside even if its scheme is not listed, which
  // is how upi gets there. Of the about: addresses only about:blank is exempt.
  test.each([
    ['', 'allow'],
    [undefined, 'allow'],
    ['about:blank', 'allow'],
    ['https://wall.example/offer', 'allow'],
    ['HTTP://wall.example/offer', 'allow'],
    ['market://details?id=x', 'outside'],
    ['https://play.google.com/store/apps/details?id=x', 'outside'],
    ['upi://pay?pa=shop@bank', 'outside'],
    ['about:srcdoc', 'outside'],
  ])('a page load of %p: %s', (url, decision) => {
    expect(wallLoadDecision(url)).toBe(decision);
  });

  // An empty target is ignored here, whereas an empty page load is allowed.
  test.each([
    ['', 'ignore'],
    ['https://wall.example/next', 'sameView'],
    ['https://play.google.com/store/apps/details?id=x', 'outside'],
    ['paytmmp://pay', 'outside'],
  ])('a new window for %p: %s', (target, decision) => {
    expect(wallWindowDecision(target)).toBe(decision);
  });

  test('the same-view script writes the address as a string literal', () => {
    // Double quotes come out escaped and single quotes stay as they are, so the address cannot end
    // the string literal early.
    expect(sameViewScript('https://w.example/a?b="c"&d=\'e\'')).toBe(
      'window.location.href = "https://w.example/a?b=\\"c\\"&d=\'e\'";',
    );
  });
});
