/*
 * Checks how an install referrer string becomes a partner slug and a referral code, how the link
 * to share is chosen, and how the store is asked once and its answer kept. The parsing and link
 * suites are plain tables of input and expected output. The capture suite swaps the referrer
 * service for one whose callbacks pile up in `mockStore.pending`, so a test decides when, or
 * whether, an answer arrives. `mockStore` and the two stored keys are shared, so they are reset
 * before each test.
 */
import {
  INSTALL_REFERRER_CAPTURED_KEY,
  INSTALL_REFERRER_WAIT_MS,
  PENDING_INSTALL_ATTRIBUTION_KEY,
  buildPlayStoreReferralUrl,
  captureInstallReferrerOnce,
  clearPendingInstallAttribution,
  isTelegramBotReferralUrl,
  loadPendingInstallAttribution,
  parseInstallReferrer,
  resolveReferralShareLink,
} from '../attribution';
import { kv } from '../../platform/kv';

/** A store service the test answers by hand, at the moment it chooses. */
const mockStore = {
  questions: 0,
  pending: [] as Array<(referrer: string | null) => void>,
  throwOnAsk: false,
};

// Jest lifts this call above the imports, and its factory may only name outside variables that
// begin with `mock`. `mockStore` is read when `ask` runs, by which time it has been initialised.
jest.mock('../../platform/installReferrer', () => ({
  installReferrer: {
    ask(onAnswer: (referrer: string | null) => void) {
      mockStore.questions += 1;
      if (mockStore.throwOnAsk) throw new Error('service missing');
      mockStore.pending.push(onAnswer);
    },
  },
}));

const LISTING = 'https://play.google.com/store/apps/details?id=com.plumora';

beforeEach(async () => {
  mockStore.questions = 0;
  mockStore.pending = [];
  mockStore.throwOnAsk = false;
  // With this key left over, a capture would take the install as already asked; with the next one,
  // it could return an earlier test's record.
  await kv.removeItem(INSTALL_REFERRER_CAPTURED_KEY);
  await kv.removeItem(PENDING_INSTALL_ATTRIBUTION_KEY);
});

describe('parseInstallReferrer', () => {
  // An encoded `ref%3DABC123` is read as `ref=ABC123`, and a prefix repeated in a value is
  // dropped, so `aff=aff_partner1` gives `partner1`. Keys are matched by exact case (`AFF=` is
  // passed over), but the bare prefix in `Ref_Z9` is not. A bare slug of 60 characters is cut to
  // 48. Bad percent sequences must not throw: `50%off` stays as written, while `%E0%A4` names
  // nothing.
  it.each([
    ['ref%3DABC123', null, 'ABC123'],
    ['aff=aff_partner1&ref=ref_XY', 'partner1', 'XY'],
    ['aff_partner-9', 'partner-9', null],
    ['utm_source=google-play&utm_medium=organic', null, null],
    ['   ', null, null],
    ['?aff=%20shop42%20', 'shop42', null],
    ['AFF=ignored&x=1&aff=Shop', 'Shop', null],
    ['aff=%20&ref=', null, null],
    ['utm_source=x&ref_friend7', null, 'friend7'],
    [`aff_${'a'.repeat(60)}`, 'a'.repeat(48), null],
    ['ref=50%off', null, '50%off'],
    ['aff=shop.in&utm_campaign=50%off', 'shop.in', null],
    ['%E0%A4', null, null],
    ['Ref_Z9', null, 'Z9'],
  ])('%j gives slug %j and code %j', (referrer, affiliateSlug, referralCode) => {
    expect(parseInstallReferrer(referrer)).toEqual({ affiliateSlug, referralCode });
  });
});

describe('store links', () => {
  it('builds the referral link with the referrer percent-encoded, or nothing for a blank code', () => {
    expect(buildPlayStoreReferralUrl(' AB12 ')).toBe(`${LISTING}&referrer=ref%3DAB12`);
    expect(buildPlayStoreReferralUrl('  ')).toBe('');
    expect(buildPlayStoreReferralUrl(null)).toBe('');
  });

  it.each([
    ['https://t.me/TovantaBot?start=AB12', true],
    ['  HTTPS://T.ME/bot ', true],
    ['https://example.com/t.meet', false],
    ['https://tovanta.example/r/AB12', false],
    ['', false],
  ])('%j is a Telegram link: %s', (link, expected) => {
    expect(isTelegramBotReferralUrl(link)).toBe(expected);
  });

  // The server's link wins unless it is blank, missing or a Telegram link; then the store link
  // built from the code takes its place.
  it.each([
    ['AB12', 'https://t.me/TovantaBot?start=AB12', `${LISTING}&referrer=ref%3DAB12`],
    ['AB12', 'https://tovanta.example/r/AB12', 'https://tovanta.example/r/AB12'],
    ['AB12', '   ', `${LISTING}&referrer=ref%3DAB12`],
    ['AB12', null, `${LISTING}&referrer=ref%3DAB12`],
    ['', 'https://t.me/TovantaBot', ''],
  ])('code %j with server link %j shares %j', (code, serverLink, expected) => {
    expect(resolveReferralShareLink(code, serverLink)).toBe(expected);
  });
});

describe('pending attribution store', () => {
  // A damaged record must not break the reader. A field of the wrong type is dropped alone, so a
  // slug of 7 becomes null while the code `AB` survives; text that is not a JSON object counts as
  // no record.
  it.each([
    ['{"affiliateSlug":"shop","referralCode":null}', { affiliateSlug: 'shop', referralCode: null }],
    ['{"affiliateSlug":7,"referralCode":"AB"}', { affiliateSlug: null, referralCode: 'AB' }],
    ['not json', null],
    ['"text"', null],
    ['', null],
  ])('reads %j as %j', async (stored, expected) => {
    await kv.setItem(PENDING_INSTALL_ATTRIBUTION_KEY, stored);
    expect(await loadPendingInstallAttribution()).toEqual(expected);
  });

  it('removes the record', async () => {
    await kv.setItem(PENDING_INSTALL_ATTRIBUTION_KEY, '{"referralCode":"AB"}');
    await clearPendingInstallAttribution();
    expect(await kv.getItem(PENDING_INSTALL_ATTRIBUTION_KEY)).toBeNull();
  });
});

describe('captureInstallReferrerOnce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Lets the capture reach the point where it waits for the store. */
  async function untilAsked(): Promise<void> {
    // Each pass lets queued promise callbacks run, since the capture reads storage before it asks.
    // The cap of 20 ends the loop if no question ever comes, so the test fails instead of hanging.
    for (let i = 0; i < 20 && mockStore.pending.length === 0 && !mockStore.throwOnAsk; i += 1) {
      await Promise.resolve();
    }
  }

  it('stores what the referrer names and marks the install as asked', async () => {
    const capture = captureInstallReferrerOnce();
    await untilAsked();
    mockStore.pending[0]('aff=aff_partner1&ref=ref_XY');
    expect(await capture).toEqual({ affiliateSlug: 'partner1', referralCode: 'XY' });
    expect(await kv.getItem(INSTALL_REFERRER_CAPTURED_KEY)).toBe('1');
    expect(JSON.parse((await kv.getItem(PENDING_INSTALL_ATTRIBUTION_KEY)) ?? '')).toEqual({
      affiliateSlug: 'partner1',
      referralCode: 'XY',
    });
  });

  it('stores nothing for an organic install but never asks the store again', async () => {
    const first = captureInstallReferrerOnce();
    await untilAsked();
    mockStore.pending[0]('utm_source=google-play&utm_medium=organic');
    expect(await first).toBeNull();
    expect(await kv.getItem(PENDING_INSTALL_ATTRIBUTION_KEY)).toBeNull();

    expect(await captureInstallReferrerOnce()).toBeNull();
    expect(mockStore.questions).toBe(1);
  });

  it('drops an answer that comes after the wait and never asks again', async () => {
    const capture = captureInstallReferrerOnce();
    await untilAsked();
    jest.advanceTimersByTime(INSTALL_REFERRER_WAIT_MS);
    expect(await capture).toBeNull();

    // Brings the clock to 3000 ms in total before the late answer. The extra promise turn lets any
    // write it might cause begin before storage is read.
    jest.advanceTimersByTime(3000 - INSTALL_REFERRER_WAIT_MS);
    mockStore.pending[0]('ref=LATE1');
    await Promise.resolve();
    expect(await kv.getItem(PENDING_INSTALL_ATTRIBUTION_KEY)).toBeNull();
    expect(await kv.getItem(INSTALL_REFERRER_CAPTURED_KEY)).toBe('1');

    expect(await captureInstallReferrerOnce()).toBeNull();
    expect(mockStore.questions).toBe(1);
  });

  it('still returns an attribution kept from before once the store has been asked', async () => {
    await kv.setItem(INSTALL_REFERRER_CAPTURED_KEY, '1');
    await kv.setItem(
      PENDING_INSTALL_ATTRIBUTION_KEY,
      '{"affiliateSlug":"shop","referralCode":null}',
    );
    expect(await captureInstallReferrerOnce()).toEqual({
      affiliateSlug: 'shop',
      referralCode: null,
    });
    expect(mockStore.questions).toBe(0);
  });

  it('treats a service that throws or answers null as no referrer', async () => {
    mockStore.throwOnAsk = true;
    expect(await captureInstallReferrerOnce()).toBeNull();
    expect(await kv.getItem(INSTALL_REFERRER_CAPTURED_KEY)).toBe('1');

    // The throwing call still marked the install, so the marker must go before the service can be
    // asked again. That call added nothing to `pending`, so index 0 is the new question.
    await kv.removeItem(INSTALL_REFERRER_CAPTURED_KEY);
    mockStore.throwOnAsk = false;
    const capture = captureInstallReferrerOnce();
    await untilAsked();
    mockStore.pending[0](null);
    expect(await capture).toBeNull();
  });

  it('warns on the developer log and falls back to the stored record when the store fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const getItem = jest.spyOn(kv, 'getItem');
    // Only the first read fails; later reads reach the real store, which holds no record, hence
    // null. That first read comes before the question, so the service is never asked.
    getItem.mockRejectedValueOnce(new Error('disk full'));
    try {
      expect(await captureInstallReferrerOnce()).toBeNull();
      expect(warn).toHaveBeenCalledWith('[install-attribution] capture failed:', expect.any(Error));
      expect(mockStore.questions).toBe(0);
    } finally {
      getItem.mockRestore();
      warn.mockRestore();
    }
  });
});
