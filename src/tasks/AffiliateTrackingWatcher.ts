/**
 * Keeps an affiliate click's tracking state fresh while the user is on the install and upload
 * steps: at once, every two seconds until the phase is final, and on every return to the
 * foreground (the user usually comes back from the store app).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { fetchAffiliateTracking } from '../net/api';
import type { AffiliateTrackingStatus } from '../net/records';
import { appState } from '../platform/appState';
import { isTerminalPhase, optimisticTrackingStatus } from './affiliateTracking';

export const TRACKING_POLL_MS = 2000;

export interface AffiliateTracking {
  status: AffiliateTrackingStatus | null;
  loading: boolean;
  refresh: () => void;
}

/**
 * Every request takes a number; an answer that arrives after a newer request was started is
 * dropped, so the card never steps back to an older state. The timer skips its tick while a
 * request is still out: on a slow connection each tick would otherwise supersede the one before
 * and no answer would ever be shown.
 */
export function useAffiliateTrackingWatcher(
  profileId: string,
  enabled: boolean,
  clickId: string | null,
  started: boolean = false,
): AffiliateTracking {
  const { t } = useTranslation();
  // The optimistic state is written in the language of the moment; a change of language alone
  // starts no new watch.
  const translate = useRef(t);
  translate.current = t;
  const [status, setStatus] = useState<AffiliateTrackingStatus | null>(null);
  const [loading, setLoading] = useState(false);
  const latestRequest = useRef(0);
  const inFlight = useRef(false);
  const revision = useRef<number | null>(null);
  const phase = useRef<string | undefined>(undefined);
  const watching = useRef(false);

  const show = useCallback((next: AffiliateTrackingStatus | null) => {
    phase.current = next?.phase;
    setStatus(next);
  }, []);

  /** Answers to an old setting, or arriving after the flow closed, change nothing. */
  const stopWatching = useCallback(() => {
    latestRequest.current++;
    inFlight.current = false;
    watching.current = false;
  }, []);

  const refresh = useCallback(() => {
    if (!watching.current) return;
    const request = ++latestRequest.current;
    inFlight.current = true;
    setLoading(true);
    void fetchAffiliateTracking(profileId, clickId, revision.current).then((result) => {
      if (request !== latestRequest.current) return;
      inFlight.current = false;
      setLoading(false);
      if (!result.ok || result.notModified) return;
      if (typeof result.data.revision === 'number') revision.current = result.data.revision;
      show(result.data);
    });
  }, [profileId, clickId, show]);

  useEffect(() => {
    // A new setting starts from full data: the last revision described what was shown before.
    revision.current = null;
    watching.current = enabled;
    if (!enabled) {
      setLoading(false);
      show(null);
      return;
    }
    if (started) show(optimisticTrackingStatus(translate.current));
    refresh();
    const timer = setInterval(() => {
      if (!isTerminalPhase(phase.current) && !inFlight.current) refresh();
    }, TRACKING_POLL_MS);
    const stopListening = appState.subscribe((state) => {
      if (state === 'active') refresh();
    });
    return () => {
      clearInterval(timer);
      stopListening();
      stopWatching();
    };
  }, [enabled, started, refresh, show, stopWatching]);

  return { status, loading, refresh };
}

/** The watcher under the name the task flow knows it by. */
export const AffiliateTrackingWatcher = useAffiliateTrackingWatcher;
