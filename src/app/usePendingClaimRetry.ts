import { useEffect, useRef } from 'react';
import { sendPendingClaims } from '../games/pendingClaims';
import { appState } from '../platform/appState';
import { netinfo, type ReachabilityMonitor } from '../platform/netinfo';
import { isNetworkOnline } from './connectivity';

/**
 * Sends the game claims that lost their answer again: when the shell shows, whenever the
 * connection comes back and on every return to the foreground. `onCredited` runs after a round
 * that credited something, so the balances on screen catch up.
 */
export function usePendingClaimRetry(
  onCredited: () => void,
  monitor: ReachabilityMonitor = netinfo,
): void {
  const latest = useRef(onCredited);
  latest.current = onCredited;
  useEffect(() => {
    let alive = true;
    const send = () => {
      void sendPendingClaims().then(({ credited }) => {
        if (alive && credited.length > 0) latest.current();
      });
    };
    send();
    let online = true;
    const stopNet = monitor.subscribe((report) => {
      const now = isNetworkOnline(report);
      if (now && !online) send();
      online = now;
    });
    const stopApp = appState.subscribe((state) => {
      if (state === 'active') send();
    });
    return () => {
      alive = false;
      stopNet();
      stopApp();
    };
  }, [monitor]);
}
