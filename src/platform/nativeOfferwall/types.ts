/** Options of the SDK's initialisation, as the app's native module takes them. */
export interface NativeOfferwallInitOptions {
  user_id: string;
  sandbox: boolean;
}

/**
 * The app's own `PubscaleOfferwall` native module. `init` calls exactly one of its two
 * functions (or throws at once); `launch` opens the wall's own screen and reports through events.
 */
export interface NativeOfferwallModule {
  init(
    appId: string,
    options: NativeOfferwallInitOptions,
    onSuccess: () => void,
    onFailure: (message?: string) => void,
  ): void;
  launch(): void;
  destroy?: () => void;
}

/** One "PubscaleOfferwallEvent": `type` is "show", "close", "reward" or "error". */
export interface NativeOfferwallEvent {
  type?: unknown;
  message?: unknown;
}

export interface NativeOfferwallPlatform {
  /** The native module where this platform has one (Android builds that include it), else null. */
  module(): Partial<NativeOfferwallModule> | null;
  /** Listens to the module's events; returns the function that stops listening. */
  subscribe(listener: (event: NativeOfferwallEvent) => void): () => void;
}
