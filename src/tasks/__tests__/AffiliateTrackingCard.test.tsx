/*
 * Renders the tracking card with made-up statuses and checks what the user can see and press:
 * nothing for an inactive status, a refresh button while tracking runs, and none once a click is
 * credited or rejected.
 */
import { initI18n } from '../../i18n';
import { t } from './englishTexts';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { AffiliateTrackingStatus } from '../../net/records';
import { optimisticTrackingStatus } from '../affiliateTracking';
import { AffiliateTrackingCard } from '../AffiliateTrackingCard';

// The arrow function returns the result of initI18n, so Jest waits for it if it is a promise; the
// assertions below compare real English texts.
beforeAll(() => initI18n());

/**
 * Extra fields are spread last and so override the defaults. The headline carries the phase, which
 * lets a test prove that the given status was drawn.
 */
function status(phase: string, extra: Partial<AffiliateTrackingStatus> = {}) {
  return { ...optimisticTrackingStatus(t, 0), phase, headline: `Headline ${phase}`, ...extra };
}

describe('AffiliateTrackingCard', () => {
  it('draws nothing for an untracked task', async () => {
    await render(
      <AffiliateTrackingCard status={status('idle', { active: false })} loading={false} />,
    );
    expect(screen.queryByTestId('affiliate-tracking-card')).toBeNull();
  });

  it('offers a refresh while tracking runs, and shows the check under way', async () => {
    const onRefresh = jest.fn();
    const { rerender } = await render(
      <AffiliateTrackingCard
        status={status('install_detected', { supportRef: 'AF-12AB' })}
        loading={false}
        onRefresh={onRefresh}
      />,
    );
    expect(screen.getByText('Ref: AF-12AB')).toBeTruthy();
    expect(
      screen.getByText('Pending partner payment — wallet credits automatically via postback'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh tracking' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Rerendering keeps the same mounted card and changes only its props, as a real refresh would.
    // Compact is switched on as well, which is why the payment footnote must now be gone.
    await rerender(
      <AffiliateTrackingCard
        status={status('install_detected')}
        loading
        compact
        onRefresh={onRefresh}
      />,
    );
    expect(screen.getByRole('button', { name: 'Checking…' })).toBeDisabled();
    expect(screen.queryByText(/Pending partner payment/)).toBeNull();
  });

  it.each([
    ['credited', 'Success — coins added to your wallet'],
    ['rejected', null],
  ])('a %s click offers no refresh', async (phase, footnote) => {
    await render(
      <AffiliateTrackingCard status={status(phase)} loading={false} onRefresh={jest.fn()} />,
    );
    expect(screen.getByText(`Headline ${phase}`)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // A null footnote means that neither closing text may appear, so the rejected case can't pass
    // with the wording of another phase.
    if (footnote) expect(screen.getByText(footnote)).toBeTruthy();
    else expect(screen.queryByText(/Success|Pending partner/)).toBeNull();
  });
});
