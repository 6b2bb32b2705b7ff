/*
 * Checks the rule that turns a reachability report into online or offline, and the watch that
 * applies a grace period to it, with fakes in place of the phone's monitor and foreground events.
 * The watch tests get a running watch from startedWatch, change the fake's state, move a fake
 * clock forward and then read getStatus. The async clock advance also lets promise callbacks run,
 * so an advance of 0 ms is enough to deliver the monitor's first reading. Going offline is
 * expected to wait for the grace period, while coming back online shows at once.
 */
import { isNetworkOnline, NetworkStatusWatch, CONNECTIVITY_GRACE_MS } from '../connectivity';
// The library's own Jest mock replaces the native module, which does not exist under Jest. Jest
// hoists this call above the imports, so it takes effect before '../connectivity' loads.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

import { createFakeForeground, createFakeMonitor, OFFLINE, ONLINE } from './reachabilityFakes';

describe('isNetworkOnline', () => {
  // Only an explicit false makes a report offline. Null means undetermined and counts as online,
  // so null with null gives true, while connected with reachable false gives false.
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: true }, true],
    [{ isConnected: false, isInternetReachable: null }, false],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: false }, false],
  ])('%o counts as online: %s', (report, online) => {
    expect(isNetworkOnline(report)).toBe(online);
  });
});

describe('NetworkStatusWatch', () => {
  // The fake clock has to be in place before a watch starts, because the grace timer must be one
  // that the test can advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The watch is returned with its first reading still pending, since the fake's current() is
  // async. Tests that send reports of their own advance by 0 ms first, so that this reading is not
  // mixed up with them.
  function startedWatch(initial = ONLINE) {
    const fake = createFakeMonitor(initial);
    const foreground = createFakeForeground();
    const watch = new NetworkStatusWatch({ monitor: fake.monitor, foreground: foreground.source });
    watch.start();
    return { watch, fake, foreground };
  }

  it('never reports a drop that ends within the grace period', async () => {
    const { watch, fake } = startedWatch();
    await jest.advanceTimersByTimeAsync(0);
    fake.report(OFFLINE);
    await jest.advanceTimersByTimeAsync(500);
    fake.report(ONLINE);
    // Runs well past the point where the grace period would have ended, so a timer that the online
    // report failed to cancel would show up here.
    await jest.advanceTimersByTimeAsync(2000);
    expect(watch.getStatus().offline).toBe(false);
  });

  it('reports a long drop once the grace period has passed and clears it on the online report', async () => {
    const { watch, fake } = startedWatch();
    await jest.advanceTimersByTimeAsync(0);
    fake.report(OFFLINE);
    // Stops 1 ms short of the limit and then adds that last millisecond, which pins the switch to
    // exactly CONNECTIVITY_GRACE_MS.
    await jest.advanceTimersByTimeAsync(CONNECTIVITY_GRACE_MS - 1);
    expect(watch.getStatus().offline).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(watch.getStatus().offline).toBe(true);
    await jest.advanceTimersByTimeAsync(2000 - CONNECTIVITY_GRACE_MS);
    fake.report(ONLINE);
    // No clock advance separates the report from this check, so the flag has to be cleared
    // synchronously.
    expect(watch.getStatus().offline).toBe(false);
  });

  it('does not restart the grace period on further offline reports', async () => {
    const { watch, fake } = startedWatch();
    await jest.advanceTimersByTimeAsync(0);
    fake.report(OFFLINE);
    await jest.advanceTimersByTimeAsync(400);
    fake.report({ isConnected: true, isInternetReachable: false });
    // 400 + 300 = 700 ms have now passed since the first offline report, but only 300 ms since the
    // second. The flag can be true only if the second report left the running timer alone.
    await jest.advanceTimersByTimeAsync(300);
    expect(watch.getStatus().offline).toBe(true);
  });

  it('reads the state at start and counts an undetermined reading as online', async () => {
    const offlineAtStart = startedWatch(OFFLINE);
    const undetermined = startedWatch({ isConnected: true, isInternetReachable: null });
    // Neither fake sends a report in this test, so both results come from the reading made at
    // start.
    await jest.advanceTimersByTimeAsync(CONNECTIVITY_GRACE_MS);
    expect(offlineAtStart.watch.getStatus().offline).toBe(true);
    expect(undetermined.watch.getStatus().offline).toBe(false);
  });

  it('reads the state again at once on every return to the foreground', async () => {
    const { watch, fake, foreground } = startedWatch(OFFLINE);
    await jest.advanceTimersByTimeAsync(CONNECTIVITY_GRACE_MS);
    expect(watch.getStatus().offline).toBe(true);

    // Subscribers hear nothing of this change, so only a fresh read can discover it.
    fake.setQuietly(ONLINE);
    foreground.emit('background');
    await jest.advanceTimersByTimeAsync(0);
    // This one read is the reading at start; going to the background must not add another.
    expect(fake.monitor.reads).toBe(1);
    foreground.emit('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.monitor.reads).toBe(2);
    expect(watch.getStatus().offline).toBe(false);
  });

  it('shows a check while it runs and yields its answer', async () => {
    const { watch, fake } = startedWatch(OFFLINE);
    await jest.advanceTimersByTimeAsync(CONNECTIVITY_GRACE_MS);
    // With rechecks held, refresh() stays pending and the checking flag can be observed before the
    // answer arrives.
    fake.monitor.holdRechecks = true;

    const stillOffline = watch.refresh();
    expect(watch.getStatus()).toEqual({ offline: true, checking: true });
    fake.answerRecheck();
    // The fake answers with its current state, still offline, so refresh() yields false: its
    // result tells whether the phone is online.
    expect(await stillOffline).toBe(false);
    expect(watch.getStatus()).toEqual({ offline: true, checking: false });

    fake.setQuietly(ONLINE);
    const backOnline = watch.refresh();
    fake.answerRecheck();
    expect(await backOnline).toBe(true);
    expect(watch.getStatus()).toEqual({ offline: false, checking: false });
  });

  it('ends the check when the monitor fails to answer', async () => {
    const { watch, fake } = startedWatch(OFFLINE);
    await jest.advanceTimersByTimeAsync(CONNECTIVITY_GRACE_MS);
    // A rejected recheck must come out of refresh() as false, not as a rejection, and must leave
    // the offline flag as it was.
    fake.monitor.recheck = () => Promise.reject(new Error('monitor gone'));
    expect(await watch.refresh()).toBe(false);
    expect(watch.getStatus()).toEqual({ offline: true, checking: false });
  });

  it('lets go of the monitor and the pending grace timer when stopped', async () => {
    const { watch, fake, foreground } = startedWatch();
    await jest.advanceTimersByTimeAsync(0);
    fake.report(OFFLINE);
    watch.stop();
    // Twice the grace period passes after the stop, so a grace timer still alive would have set
    // the flag by now.
    await jest.advanceTimersByTimeAsync(CONNECTIVITY_GRACE_MS * 2);
    expect(watch.getStatus().offline).toBe(false);
    expect(fake.subscribers()).toBe(0);
    expect(foreground.subscribers()).toBe(0);
  });
});
