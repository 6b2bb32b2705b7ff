/*
 * Checks how the library's connection states are reduced to the two fields the app uses, both when
 * asked and when a change is reported. The library's own Jest mock takes its place, and each test
 * primes the answers it needs.
 */
import NetInfo from '@react-native-community/netinfo';
import { netinfo } from '..';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const mocked = NetInfo as jest.Mocked<typeof NetInfo>;

/**
 * The cast to `never` lets this small object pass where the library's full state type is expected.
 */
function state(isConnected: boolean | null, isInternetReachable: boolean | null | undefined) {
  return { type: 'wifi', isConnected, isInternetReachable, details: null } as never;
}

describe('native reachability monitor', () => {
  // In the last row an undefined reachability must come out as null, so "not known" has a single
  // form.
  it.each([
    [true, true, { isConnected: true, isInternetReachable: true }],
    [true, false, { isConnected: true, isInternetReachable: false }],
    [false, false, { isConnected: false, isInternetReachable: false }],
    [null, null, { isConnected: null, isInternetReachable: null }],
    [true, undefined, { isConnected: true, isInternetReachable: null }],
  ])('reads connected=%s reachable=%s', async (connected, reachable, expected) => {
    // Each answer serves one call, so both library functions are primed and no state carries over
    // to the next row.
    mocked.fetch.mockResolvedValueOnce(state(connected, reachable));
    mocked.refresh.mockResolvedValueOnce(state(connected, reachable));
    expect(await netinfo.current()).toEqual(expected);
    expect(await netinfo.recheck()).toEqual(expected);
  });

  it('passes change reports on and stops when asked', () => {
    const unsubscribe = jest.fn();
    mocked.addEventListener.mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();

    const stop = netinfo.subscribe(listener);
    // The mock may hold registrations from earlier, so the last call is the one made by
    // `subscribe` just above. If there were none, `?.` would skip the report and the next
    // expectation would fail.
    const handler = mocked.addEventListener.mock.calls.at(-1)?.[0];
    handler?.(state(false, false));
    expect(listener).toHaveBeenCalledWith({ isConnected: false, isInternetReachable: false });

    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
