/*
 * Runs the hook inside an empty component and drives it with a fake reachability monitor and a
 * mocked send. The test walks one life of the shell in order: mount, a repeated online report, a
 * drop, a return and an unmount. The call counts add up along the way, so a step moved or added
 * shifts the later expectations.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { sendPendingClaims, type SentClaims } from '../../games/pendingClaims';
import type { ReachabilityMonitor } from '../../platform/netinfo';
import { usePendingClaimRetry } from '../usePendingClaimRetry';
import { createFakeMonitor, OFFLINE, ONLINE } from './reachabilityFakes';

jest.mock('../../games/pendingClaims', () => ({ sendPendingClaims: jest.fn() }));
const send = sendPendingClaims as jest.MockedFunction<typeof sendPendingClaims>;

function Probe({ onCredited, monitor }: { onCredited: () => void; monitor: ReachabilityMonitor }) {
  usePendingClaimRetry(onCredited, monitor);
  return null;
}

/**
 * Builds a send result with the given number of credited claims, each under its own key: index 1
 * gives claim-key-00000001.
 */
const answer = (credited: number): SentClaims => ({
  credited: Array.from({ length: credited }, (_, i) => ({
    kind: 'spin' as const,
    key: `claim-key-${String(i).padStart(8, '0')}`,
    userId: 'user-1',
    savedAt: 0,
  })),
  waiting: 0,
});

describe('usePendingClaimRetry', () => {
  it('sends the waiting claims as the shell shows and each time the connection comes back', async () => {
    send.mockResolvedValue(answer(0));
    const fake = createFakeMonitor();
    const onCredited = jest.fn();
    const view = await render(<Probe onCredited={onCredited} monitor={fake.monitor} />);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => fake.report(ONLINE)); // no change: nothing more is sent
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => fake.report(OFFLINE));
    expect(send).toHaveBeenCalledTimes(1);
    // Two claims credited by one send must still lead to one onCredited call; the first send
    // credited none and adds no call.
    send.mockResolvedValue(answer(2));
    await act(async () => fake.report(ONLINE));
    expect(send).toHaveBeenCalledTimes(2);
    expect(onCredited).toHaveBeenCalledTimes(1);
    await view.unmount();
    await act(async () => {
      // A full drop and return would send a third time if the hook still listened after the
      // unmount.
      fake.report(OFFLINE);
      fake.report(ONLINE);
    });
    expect(send).toHaveBeenCalledTimes(2);
  });
});
