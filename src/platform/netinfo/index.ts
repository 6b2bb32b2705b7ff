/*
 * Reduces the NetInfo library's state to the two reachability fields callers read, by passing a
 * fetch, a forced refresh and each change event through one conversion.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ReachabilityMonitor, ReachabilityReport } from './types';

export type { ReachabilityMonitor, ReachabilityReport } from './types';

export function reportFromNetInfo(state: NetInfoState): ReachabilityReport {
  // NetInfo may leave a field undefined; it becomes null, the one value for undecided here, while
  // false stays false.
  return {
    isConnected: state.isConnected ?? null,
    isInternetReachable: state.isInternetReachable ?? null,
  };
}

export const netinfo: ReachabilityMonitor = {
  current: async () => reportFromNetInfo(await NetInfo.fetch()),
  recheck: async () => reportFromNetInfo(await NetInfo.refresh()),
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(reportFromNetInfo(state)));
  },
};
