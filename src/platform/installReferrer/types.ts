/**
 * The store's install-referrer service. It answers at most once per question; an answer of null
 * means the service had no referrer to give (not present, an error, or an empty referrer).
 */
export interface InstallReferrerService {
  /** Asks for the referrer text; `onAnswer` may never be called when the service stays silent. */
  ask(onAnswer: (referrer: string | null) => void): void;
}
