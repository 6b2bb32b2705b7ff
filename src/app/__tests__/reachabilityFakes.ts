import type { AppStateName, AppStateSource } from '../../platform/appState';
import type { ReachabilityMonitor, ReachabilityReport } from '../../platform/netinfo';

export const ONLINE: ReachabilityReport = { isConnected: true, isInternetReachable: true };
export const OFFLINE: ReachabilityReport = { isConnected: false, isInternetReachable: false };

/** A reachability monitor driven by the test: it reports what it is told and counts reads. */
export function createFakeMonitor(initial: ReachabilityReport = ONLINE) {
  let state = initial;
  const listeners = new Set<(report: ReachabilityReport) => void>();
  let pendingRecheck: ((report: ReachabilityReport) => void) | null = null;
  const monitor: ReachabilityMonitor & {
    reads: number;
    rechecks: number;
    holdRechecks: boolean;
  } = {
    reads: 0,
    rechecks: 0,
    holdRechecks: false,
    async current() {
      monitor.reads++;
      return state;
    },
    recheck() {
      monitor.rechecks++;
      if (!monitor.holdRechecks) return Promise.resolve(state);
      return new Promise((resolve) => {
        pendingRecheck = resolve;
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    monitor,
    /** Changes the state and reports it to the subscribers. */
    report(next: ReachabilityReport) {
      state = next;
      listeners.forEach((listener) => listener(next));
    },
    /** Changes the state without a report, as when the phone changes while the app sleeps. */
    setQuietly(next: ReachabilityReport) {
      state = next;
    },
    /** Answers a held recheck with the current state. */
    answerRecheck() {
      pendingRecheck?.(state);
      pendingRecheck = null;
    },
    subscribers: () => listeners.size,
  };
}

export function createFakeForeground() {
  const listeners = new Set<(state: AppStateName) => void>();
  const source: AppStateSource = {
    current: () => 'active',
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    emit: (state: AppStateName) => listeners.forEach((listener) => listener(state)),
    subscribers: () => listeners.size,
  };
}
