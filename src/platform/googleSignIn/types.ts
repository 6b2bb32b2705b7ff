/** The outcome of one interactive sign-in that did not fail. */
export type GoogleSignInAttempt =
  { type: 'success'; idToken: string | null } | { type: 'cancelled' };

/** A failure of the sign-in service, sorted by the service's own codes. */
export interface GoogleSignInFailure {
  kind: 'cancelled' | 'in_progress' | 'play_services_unavailable' | 'other';
  /** The service's code as text ("" when it gave none). */
  code: string;
  message: string;
}

/** A demo account the development account picker offers. */
export interface DevAccount {
  email: string;
  name: string;
}

/** Where the development account picker finds its demo accounts; null when they are unavailable. */
export type DevAccountSource = () => Promise<DevAccount[] | null>;

export interface GoogleSignInService {
  /** Whether the service needs the build's Google web client id before it can sign anyone in. */
  readonly needsWebClientId: boolean;
  configure(options: { webClientId: string; offlineAccess: boolean }): void;
  /** Confirms that Google Play services are present, letting the system offer an update. */
  ensurePlayServices(): Promise<void>;
  /** Shows the account picker; a failure is thrown and sorted by `classifyFailure`. */
  signIn(): Promise<GoogleSignInAttempt>;
  signOut(): Promise<void>;
  /**
   * Tells a development account picker, where one stands in for Google, where its demo accounts
   * come from. Google's own service ignores it.
   */
  setDevAccountSource(source: DevAccountSource): void;
  classifyFailure(failure: unknown): GoogleSignInFailure;
}
