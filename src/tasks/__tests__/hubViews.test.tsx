/*
 * Checks the small text and colour helpers of the hub views, then renders the icon and the payment
 * history to see what a user would find on screen. For the history, review records go through
 * buildQuellixConfig first, so these cases cover the path from raw record to drawn row, not the
 * component alone. Filter presses and retries are observed through mock callbacks.
 */
import { t } from './englishTexts';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DynamicIcon } from '../hub/DynamicIcon';
import { splitAtCoins } from '../hub/HeroBanner';
import { PaymentHistory } from '../hub/PaymentHistory';
import { titleWithoutAccent } from '../hub/QuellixNavBar';
import { categoryTint } from '../hub/TaskCategoryCard';
import { buildQuellixConfig } from '../quellixConfig';
import type { ReviewRecord } from '../taskRules';
import { initI18n } from '../../i18n';

describe('hub view helpers', () => {
  // Hex colours become rgba at 0.1 opacity. The short form doubles each digit, so #abc is aa, bb,
  // cc, or 170, 187, 204. Anything else, such as a colour name, five digits or a ready rgba text,
  // gives the default blue 26, 115, 232.
  it.each([
    ['#35C759', 'rgba(53,199,89,0.1)'],
    ['#abc', 'rgba(170,187,204,0.1)'],
    [' #9C27B0 ', 'rgba(156,39,176,0.1)'],
    ['red', 'rgba(26,115,232,0.1)'],
    ['#12345', 'rgba(26,115,232,0.1)'],
    ['rgba(1,2,3,1)', 'rgba(26,115,232,0.1)'],
  ])('category tint of %j is %s', (color, tint) => {
    expect(categoryTint(color)).toBe(tint);
  });

  // The accent is dropped only as a whole last word, in any letter case, and the rest is trimmed.
  // "Profit" and "Repro" merely contain the letters and stay whole; a title that is nothing but
  // the accent becomes empty.
  it.each([
    ['Quellix', 'PRO', 'Quellix'],
    ['Quellix Pro', 'PRO', 'Quellix'],
    ['  Tasks pro ', 'PRO', 'Tasks'],
    ['Pro', 'PRO', ''],
    ['Profit', 'PRO', 'Profit'],
    ['Repro', 'PRO', 'Repro'],
  ])('title %j without accent %j is %j', (title, accent, base) => {
    expect(titleWithoutAccent(title, accent)).toBe(base);
  });

  // The word keeps the case it was written in, and the spaces stay with the parts around it, so
  // joining the three gives the original text. Without the word the result is null, not an empty
  // split.
  it('finds the first "coins" in any letter case', () => {
    expect(splitAtCoins('Earn COINS and coins')).toEqual({
      before: 'Earn ',
      word: 'COINS',
      after: ' and coins',
    });
    expect(splitAtCoins('Earn rewards')).toBeNull();
  });
});

describe('DynamicIcon', () => {
  it('draws the fallback when the icon is not built in, else a "?" square', async () => {
    await render(<DynamicIcon icon="nope.png" fallback="gmaps.png" accessibilityLabel="Maps" />);
    expect(screen.getByLabelText('Maps').props.source).toBeTruthy();
    expect(screen.queryByText('?')).toBeNull();

    await render(<DynamicIcon icon="nope.png" size={40} />);
    // The mark has no label here and is hidden from accessibility, so the query finds it only with
    // this option. Its font size follows the icon: 40 × 0.45 = 18.
    const mark = screen.getByText('?', { includeHiddenElements: true });
    expect(mark).toHaveStyle({ fontSize: 18 });
  });
});

describe('PaymentHistory', () => {
  // One credited maps review and one rejected affiliate review, with no app review, so that the
  // App Review filter has nothing to show.
  const reviews: ReviewRecord[] = [
    {
      id: 'a',
      profileId: 'p1',
      status: 'approved',
      createdAt: '2026-03-01T10:00:00Z',
      reward: 2,
      businessProfile: { name: 'Chai Point', promotionKind: 'google_maps' },
    },
    {
      id: 'b',
      profileId: 'p2',
      status: 'rejected',
      createdAt: '2026-03-02T10:00:00Z',
      reward: 2,
      businessProfile: { name: 'Ludo', promotionKind: 'affiliate_app' },
    },
  ];
  const config = buildQuellixConfig({
    t,
    language: 'en',
    profiles: [],
    meta: { reviews },
  }).paymentHistory;

  // Reward 2 reads +240, and the rejected row shows a struck-through dash in place of an amount.
  // Without activeFilterId the component must both switch its own tab and tell the caller.
  it('keeps its own filter when the caller gives none, and reports every change', async () => {
    const onFilterChange = jest.fn();
    await render(<PaymentHistory config={config} onFilterChange={onFilterChange} />);
    expect(screen.getByText('+240')).toBeTruthy();
    expect(screen.getByText('—')).toHaveStyle({ textDecorationLine: 'line-through' });

    await fireEvent.press(screen.getByRole('tab', { name: 'Affiliate' }));
    expect(onFilterChange).toHaveBeenLastCalledWith('affiliate');
    expect(screen.getByRole('tab', { name: 'Affiliate' })).toBeSelected();
    expect(screen.queryByText('Chai Point')).toBeNull();
    expect(screen.getByText('REJECTED')).toBeTruthy();
  });

  // With activeFilterId given, a press only reports the wish. The selected tab must not move until
  // the caller passes a new id, so App Review is still selected after pressing All.
  it('follows the caller when it holds the selection', async () => {
    const onFilterChange = jest.fn();
    await render(
      <PaymentHistory
        config={config}
        activeFilterId="app_review"
        onFilterChange={onFilterChange}
      />,
    );
    expect(screen.getByText('No payment history yet')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    expect(onFilterChange).toHaveBeenCalledWith('all');
    expect(screen.getByRole('tab', { name: 'App Review' })).toBeSelected();
  });
});

describe('a rejected payment row', () => {
  // The config texts come from the t passed in; this starts the app's own i18n before any row of
  // this group is drawn.
  beforeAll(() => initI18n());

  // The default note applies only when the argument is left out; an explicit null stays null and
  // so gives a row without a reason.
  const rejected = (
    id: string,
    retry: ReviewRecord['retry'],
    adminNote: string | null = 'Blurry',
  ): ReviewRecord => ({
    id,
    profileId: `task-${id}`,
    status: 'rejected',
    createdAt: '2026-03-02T10:00:00Z',
    reward: 2,
    adminNote,
    retry,
    businessProfile: { name: `Task ${id}`, promotionKind: 'app' },
  });

  it('shows the reason and Try again where allowed, which names its task', async () => {
    const config = buildQuellixConfig({
      t,
      language: 'en',
      profiles: [],
      meta: { reviews: [rejected('now', { allowed: true })] },
    }).paymentHistory;
    const onRetry = jest.fn();
    await render(<PaymentHistory config={config} onRetry={onRetry} />);
    expect(screen.getByText('Reason: Blurry')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('payment-retry-now'));
    // The callback gets the profile id "task-now", not the review id "now", since it is the task
    // that is opened again.
    expect(onRetry).toHaveBeenCalledWith('task-now');
  });

  // A refusal that carries a from time says when to come back, and one without it explains the
  // reason instead.
  it.each([
    [
      'later',
      { allowed: false, from: '2026-03-03T00:00:00Z', reason: 'task_daily_limit' },
      /^You can try again from /,
    ],
    ['done', { allowed: false, reason: 'completed' }, /^You already completed this task\.$/],
    ['gone', { allowed: false, reason: 'retired' }, /^This task is no longer offered\.$/],
  ] as const)('%s: says when or why not, with no button', async (id, retry, text) => {
    const config = buildQuellixConfig({
      t,
      language: 'en',
      profiles: [],
      meta: { reviews: [rejected(id, retry as ReviewRecord['retry'], null)] },
    }).paymentHistory;
    await render(<PaymentHistory config={config} onRetry={jest.fn()} />);
    // The button is payment-retry-<id> and the note payment-retry-later-<id>. The text is read
    // from props.children, so the note must stay a single string child for the match to work.
    expect(screen.getByTestId(`payment-retry-later-${id}`).props.children).toMatch(text);
    expect(screen.queryByTestId(`payment-retry-${id}`)).toBeNull();
    expect(screen.queryByText(/^Reason:/)).toBeNull();
  });
});
