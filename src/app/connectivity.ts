import { useEffect, useState, useSyncExternalStore } from 'react';
import { appState, type AppStateSource } from '../platform/appState';
import { netinfo, type ReachabilityMonitor, type ReachabilityReport } from '../platform/netinfo';

/** How long the phone must stay offline before the app says so; brief drops never flash the overlay. */
export const CONNECTIVITY_GRACE_MS = 700;

/** Offline only when the monitor is sure; a point it has not decided yet counts as online. */
export function isNetworkOnline(report: ReachabilityReport): boolean {
  return report.isConnected !== false && report.isInternetReachable !== false;
}

export interface NetworkStatus {
  /** True once the phone has been reported offline for the whole grace period. */
  offline: boolean;
  /** True while a check asked for by the user runs. */
  checking: boolean;
}

export interface NetworkStatusWatchOptions {
  monitor?: ReachabilityMonitor;
  foreground?: AppStateSource;
  graceMs?: number;
}

type Listener = () => void;

/**
 * Follows the reachability monitor while started: change reports, a fresh reading on every return
 * to the foreground and one at start. An offline report turns into `offline` only after the grace
 * period; any online report clears it at once.
 */
export class NetworkStatusWatch {
  private status: NetworkStatus = { offline: false, checking: false };
  private readonly listeners = new Set<Listener>();
  private readonly monitor: ReachabilityMonitor;
  private readonly foreground: AppStateSource;
  private readonly graceMs: number;
  private graceTimer: ReturnType<typeof setTimeout> | null = null;
  private stopListening: Array<() => void> = [];
  private checksRunning = 0;
  /** Rises on every start and stop, so a reading that arrives after a stop is dropped. */
  private generation = 0;

  constructor(options: NetworkStatusWatchOptions = {}) {
    this.monitor = options.monitor ?? netinfo;
    this.foreground = options.foreground ?? appState;
    this.graceMs = options.graceMs ?? CONNECTIVITY_GRACE_MS;
  }

  getStatus = (): NetworkStatus => this.status;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  start(): void {
    if (this.stopListening.length > 0) return;
    const generation = ++this.generation;
    this.stopListening = [
      this.monitor.subscribe((report) => this.apply(report)),
      this.foreground.subscribe((state) => {
        if (state === 'active') this.readCurrent(generation);
      }),
    ];
    this.readCurrent(generation);
  }

  stop(): void {
    this.generation++;
    this.stopListening.forEach((stop) => stop());
    this.stopListening = [];
    this.cancelGrace();
  }

  /** Applies one report of the monitor by the grace rule. */
  apply(report: ReachabilityReport): void {
    if (isNetworkOnline(report)) {
      this.cancelGrace();
      this.update({ offline: false });
      return;
    }
    if (this.graceTimer !== null || this.status.offline) return;
    this.graceTimer = setTimeout(() => {
      this.graceTimer = null;
      this.update({ offline: true });
    }, this.graceMs);
  }

  /** A check asked for by the user; yields whether the phone is online now. */
  refresh = async (): Promise<boolean> => {
    const generation = this.generation;
    this.checksRunning++;
    this.update({ checking: true });
    try {
      const report = await this.monitor.recheck();
      if (generation === this.generation) this.apply(report);
      return isNetworkOnline(report);
    } catch {
      // The monitor could not answer: nothing new is known, so the status stays as it was.
      return !this.status.offline;
    } finally {
      this.checksRunning--;
      this.update({ checking: this.checksRunning > 0 });
    }
  };

  private readCurrent(generation: number): void {
    this.monitor.current().then(
      (report) => {
        if (generation === this.generation) this.apply(report);
      },
      () => undefined,
    );
  }

  private cancelGrace(): void {
    if (this.graceTimer === null) return;
    clearTimeout(this.graceTimer);
    this.graceTimer = null;
  }

  private update(change: Partial<NetworkStatus>): void {
    const next = { ...this.status, ...change };
    if (next.offline === this.status.offline && next.checking === this.status.checking) return;
    this.status = next;
    this.listeners.forEach((listener) => listener());
  }
}

export interface NetworkStatusView extends NetworkStatus {
  refresh: () => Promise<boolean>;
}

/** The watch for one screen: it follows the monitor from the screen's first show until it goes. */
export function useNetworkStatusWatch(options?: NetworkStatusWatchOptions): NetworkStatusView {
  const [watch] = useState(() => new NetworkStatusWatch(options));
  const status = useSyncExternalStore(watch.subscribe, watch.getStatus, watch.getStatus);
  useEffect(() => {
    watch.start();
    return () => watch.stop();
  }, [watch]);
  return { offline: status.offline, checking: status.checking, refresh: watch.refresh };
}
