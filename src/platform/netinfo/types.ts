/**
 * One reading of the phone's reachability monitor. `null` means the monitor has not decided yet
 * (for instance right after start, before its first internet check has finished).
 */
export interface ReachabilityReport {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface ReachabilityMonitor {
  /** The latest state the monitor knows. */
  current(): Promise<ReachabilityReport>;
  /** Asks the monitor to check again now and yields the fresh state. */
  recheck(): Promise<ReachabilityReport>;
  /** Calls the listener on every change report; returns the function that stops listening. */
  subscribe(listener: (report: ReachabilityReport) => void): () => void;
}
