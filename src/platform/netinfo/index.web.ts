import type { ReachabilityMonitor, ReachabilityReport } from './types';

export type { ReachabilityMonitor, ReachabilityReport } from './types';

/**
 * The browser knows only whether it has a network at all; whether the internet behind it answers
 * is left undetermined while it is online, and is certainly false while it is offline.
 */
function read(): ReachabilityReport {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  return { isConnected: online, isInternetReachable: online ? null : false };
}

export const netinfo: ReachabilityMonitor = {
  current: async () => read(),
  recheck: async () => read(),
  subscribe(listener) {
    const onChange = () => listener(read());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
