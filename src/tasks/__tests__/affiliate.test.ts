/*
 * Pins the rules behind affiliate install tasks: the texts shown, the link opened, the click
 * remembered per task and the progress strip. Most cases hand literal input to a helper and
 * compare the exact result, while the click cases write through the kv module and read back by
 * task id. What is stored outlives a single case, so it has to be cleared before the next one
 * runs. Texts come from the English table, so rewording an entry there can break the strings
 * expected here.
 */
import { t } from './englishTexts';
import { kv } from '../../platform/kv';
import {
  AFFILIATE_CLICK_KEY_PREFIX,
  affiliateOpenUrl,
  clearAffiliateClick,
  getAffiliateProfileCopy,
  loadAffiliateClick,
  promotionOpenUrl,
  saveAffiliateClick,
} from '../affiliate';
import {
  isTrackingCardVisible,
  optimisticTrackingStatus,
  trackingFootnote,
  trackingSteps,
} from '../affiliateTracking';
import type { TaskProfile } from '../taskRules';

/**
 * The extra fields are spread last, so a key given there replaces the default even when its value
 * is undefined.
 */
function task(extra: Partial<TaskProfile> = {}): TaskProfile {
  return {
    id: 'aff-1',
    name: 'Ludo',
    promotionKind: 'affiliate_app',
    reward: 15,
    isActive: true,
    ...extra,
  };
}

describe('getAffiliateProfileCopy', () => {
  it('takes the task’s own texts trimmed, and the defaults for blank or absent ones', () => {
    // Covers a text of spaces only, a padded one and an explicit undefined; fields not given at
    // all, such as the intro title, must end in their defaults too. The 1,800 in that title
    // follows from the reward: 15 at 120 coins a unit.
    const copy = getAffiliateProfileCopy(
      t,
      task({
        affiliateOpenButtonText: '   ',
        affiliateStep2Title: '  Install Ludo  ',
        affiliateContinueButtonText: undefined,
      }),
    );
    expect(copy).toEqual({
      affiliateIntroTitle: 'Earn 1,800 🪙 — App install task',
      affiliateIntroBody:
        '1. Tap Next and open the tracked install link.\n' +
        '2. Download / install the app completely.\n' +
        '3. Open the app or the install page so it is visible in your screenshot.\n' +
        '4. Take a clear screenshot as proof.',
      affiliateStep2Title: 'Install Ludo',
      affiliateStep2Body:
        'Open the tracked link, complete the install, then continue to upload proof.',
      affiliateOpenButtonText: 'Open affiliate app link',
      affiliateContinueButtonText: "I've downloaded it - Next Step",
    });
  });
});

describe('promotionOpenUrl', () => {
  // The kind is trimmed but compared with its letter case, so " google_maps " counts as maps while
  // "Google_Maps" does not. Maps tasks use the web link alone and give an empty string when it is
  // blank, even with an app link present. Other kinds, an absent one included, prefer the app link
  // and fall back to the web link when the app link is blank.
  it.each([
    ['google_maps', ' https://maps/x ', 'market://app', 'https://maps/x'],
    [' google_maps ', '', 'market://app', ''],
    ['app', 'https://play/x', ' market://app ', 'market://app'],
    ['affiliate_app', 'https://play/x', '  ', 'https://play/x'],
    [undefined, 'https://play/x', 'market://app', 'market://app'],
    ['Google_Maps', 'https://maps/x', 'market://app', 'market://app'],
  ])('kind %p with link %p and app link %p opens %p', (kind, link, linkApp, expected) => {
    expect(promotionOpenUrl(task({ promotionKind: kind as string, link, linkApp }))).toBe(expected);
  });
});

describe('the stored click', () => {
  // The promise is returned so that Jest waits for the removal before the next case starts.
  afterEach(() => clearAffiliateClick('aff-1'));

  it('keeps the click per task with a trimmed token, and forgets it when cleared', async () => {
    await saveAffiliateClick('aff-1', 'ck-1', '  tok  ');
    // Saved without a token, which must read back as null. A second task id also shows that
    // clearing one click leaves the other in place.
    await saveAffiliateClick('aff-2', 'ck-2');
    expect(await loadAffiliateClick('aff-1')).toEqual({
      clickId: 'ck-1',
      token: 'tok',
      profileId: 'aff-1',
    });
    expect(await loadAffiliateClick('aff-2')).toEqual({
      clickId: 'ck-2',
      token: null,
      profileId: 'aff-2',
    });
    await clearAffiliateClick('aff-2');
    expect(await loadAffiliateClick('aff-2')).toBeNull();
    expect(await loadAffiliateClick('aff-1')).not.toBeNull();
  });

  // Broken storage must read as null and not throw. The first value fails to parse, the second
  // parses to a plain string, the third has a click id that is blank once trimmed, and the last
  // names a different task than the key it is stored under.
  it.each([
    ['not JSON', '{clickId: ck'],
    ['JSON that is not an object', '"ck-1"'],
    ['no click id', JSON.stringify({ clickId: '  ', token: null, profileId: 'aff-1' })],
    ['another task', JSON.stringify({ clickId: 'ck-1', token: null, profileId: 'aff-9' })],
  ])('reads a stored value with %s as nothing', async (_case, raw) => {
    // Written straight to the store, because these raw texts are not what saveAffiliateClick is
    // given to write. The key is the prefix followed directly by the task id.
    await kv.setItem(`${AFFILIATE_CLICK_KEY_PREFIX}aff-1`, raw);
    expect(await loadAffiliateClick('aff-1')).toBeNull();
  });
});

describe('affiliateOpenUrl', () => {
  const origin = 'https://tovanta.example';
  it.each([
    [
      { finalUrl: 'http://localhost:3000/api/affiliate/go/ck-1?src=app', redirectUrl: 'x' },
      'https://tovanta.example/api/affiliate/go/ck-1?src=app',
    ],
    [{ finalUrl: 'http://127.0.0.1:8080' }, 'https://tovanta.example/'],
    [{ finalUrl: 'http://user@0.0.0.0/r?a=1#frag' }, 'https://tovanta.example/r?a=1'],
    [
      { finalUrl: '', redirectUrl: '/api/affiliate/go/ck-1' },
      'https://tovanta.example/api/affiliate/go/ck-1',
    ],
    [{ finalUrl: 'https://play.google.com/store?id=x' }, 'https://play.google.com/store?id=x'],
    [{ finalUrl: 'http://localhost.example.com/x' }, 'http://localhost.example.com/x'],
    [{ finalUrl: '  ', redirectUrl: '' }, ''],
  ])('opens %p as %p', (click, expected) => {
    expect(affiliateOpenUrl({ clickId: 'ck-1', ...click }, origin)).toBe(expected);
  });
});

describe('the tracking strip', () => {
  // Folds each step to "label:tone", so one short array checks order, tick mark and colour
  // together.
  const labels = (phase: string) => trackingSteps(t, phase).map((s) => `${s.label}:${s.tone}`);

  // A tick marks a step already passed, and the tone tells how sure it is: the same two ticks are
  // green for install_detected but gold for proof_submitted. A rejected phase looks just like
  // idle, so the strip starts over.
  it.each([
    ['idle', ['Link:gold', 'Install:dim', 'Pending:dim', 'Paid:dim']],
    ['link_opened', ['✓ Link:gold', 'Install:gold', 'Pending:dim', 'Paid:dim']],
    ['install_detected', ['✓ Link:green', '✓ Install:green', 'Pending:green', 'Paid:dim']],
    ['proof_submitted', ['✓ Link:gold', '✓ Install:gold', 'Pending:gold', 'Paid:dim']],
    ['credited', ['✓ Link:green', '✓ Install:green', '✓ Pending:green', '✓ Paid:green']],
    ['rejected', ['Link:gold', 'Install:dim', 'Pending:dim', 'Paid:dim']],
  ])('phase %s', (phase, expected) => {
    expect(labels(phase)).toEqual(expected);
  });

  it('hides only an inactive idle status; the footnote follows the phase', () => {
    // The second argument is the clock in milliseconds; 0 makes updatedAt the epoch and keeps the
    // result fixed.
    const base = optimisticTrackingStatus(t, 0);
    expect(base.updatedAt).toBe('1970-01-01T00:00:00.000Z');
    expect(isTrackingCardVisible(null)).toBe(false);
    expect(isTrackingCardVisible({ ...base, active: false, phase: 'idle' })).toBe(false);
    expect(isTrackingCardVisible({ ...base, active: true, phase: 'idle' })).toBe(true);
    expect(trackingFootnote(t, 'proof_submitted')).toBe(
      'Pending partner payment — wallet credits automatically via postback',
    );
    expect(trackingFootnote(t, 'credited')).toBe('Success — coins added to your wallet');
    expect(trackingFootnote(t, 'link_opened')).toBeNull();
  });
});
