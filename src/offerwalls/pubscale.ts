import { PUBSCALE_ANDROID_APP_ID } from '../config';
import type { PubscaleConfig } from '../net/records';
import {
  nativeOfferwall,
  type NativeOfferwallEvent,
  type NativeOfferwallModule,
} from '../platform/nativeOfferwall';

export type { PubscaleConfig } from '../net/records';

export const PUBSCALE_INIT_TIMEOUT_MS = 25_000;
export const PUBSCALE_SHOW_TIMEOUT_MS = 35_000;

export interface PubscaleResult {
  ok: boolean;
  error?: string;
  /** The wall was closed before it reported being shown. */
  closed?: boolean;
}

/** The account configuration the SDK was initialised for. */
export interface PubscaleKey {
  appId: string;
  userId: string;
  sandbox: boolean;
}

/** Only the boolean true turns test mode on; the text "true" or the number 1 do not. */
export function resolvePubscaleSandbox(value: unknown): boolean {
  return value === true;
}

/** A text trimmed; a finite number as the text of its whole part; anything else empty. */
export function normalisePubscaleId(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(Math.trunc(value));
  return '';
}

export function pubscaleKey(config: PubscaleConfig): PubscaleKey | null {
  const appId = normalisePubscaleId(config.appId) || normalisePubscaleId(PUBSCALE_ANDROID_APP_ID);
  const userId = normalisePubscaleId(config.userId);
  if (appId === '' || userId === '') return null;
  return { appId, userId, sandbox: resolvePubscaleSandbox(config.sandbox) };
}

function sameKey(a: PubscaleKey | null, b: PubscaleKey): boolean {
  return a !== null && a.appId === b.appId && a.userId === b.userId && a.sandbox === b.sandbox;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

function usableModule(): NativeOfferwallModule | null {
  const module = nativeOfferwall.module();
  if (!module || typeof module.init !== 'function' || typeof module.launch !== 'function')
    return null;
  return module as NativeOfferwallModule;
}

export function isPubscaleNativeAvailable(): boolean {
  return usableModule() !== null;
}

// One bridge per app run, shared by the shell's start-up initialisation and the card taps.
let initialised = false;
let rememberedKey: PubscaleKey | null = null;
let pending: Promise<PubscaleResult> | null = null;
// Rises on every teardown, so an initialisation that ends after a logout changes nothing.
let generation = 0;

function releaseSdk(module: Partial<NativeOfferwallModule> | null): void {
  try {
    module?.destroy?.();
  } catch {
    // Releasing is best effort; the next init starts afresh either way.
  }
}

/** One init attempt, settled once: by the SDK's answer, an exception, or the time limit. */
function runInit(module: NativeOfferwallModule, key: PubscaleKey): Promise<PubscaleResult> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (result: PubscaleResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
    };
    const timer = setTimeout(
      () => finish({ ok: false, error: 'PubScale init timed out' }),
      PUBSCALE_INIT_TIMEOUT_MS,
    );
    try {
      module.init(
        key.appId,
        { user_id: key.userId, sandbox: key.sandbox },
        () => finish({ ok: true }),
        (message) =>
          finish({
            ok: false,
            error: typeof message === 'string' && message !== '' ? message : 'PubScale init failed',
          }),
      );
    } catch (error) {
      finish({ ok: false, error: messageOf(error) || 'PubScale init failed' });
    }
  });
}

/** Initialises the SDK for a configuration unless that is already done or under way. */
export function initPubscaleOfferwall(config: PubscaleConfig): Promise<PubscaleResult> {
  const module = usableModule();
  const key = pubscaleKey(config);
  if (!module || !key) {
    return Promise.resolve({
      ok: false,
      error: module ? 'PubScale user id is missing' : 'PubScale native offerwall is not available',
    });
  }
  if (initialised && sameKey(rememberedKey, key)) return Promise.resolve({ ok: true });
  // A second caller shares the running initialisation, even one started for another account.
  if (pending) return pending;

  const startedIn = generation;
  const attempt = (async (): Promise<PubscaleResult> => {
    releaseSdk(module);
    const outcome = await runInit(module, key);
    const current = startedIn === generation;
    if (!outcome.ok) {
      if (current) {
        initialised = false;
        rememberedKey = null;
      }
      return { ok: false, error: outcome.error || 'PubScale init failed' };
    }
    if (current) {
      initialised = true;
      rememberedKey = key;
    }
    return { ok: true };
  })();
  pending = attempt;
  attempt.finally(() => {
    if (pending === attempt) pending = null;
  });
  return attempt;
}

/**
 * Opens the wall and settles as soon as it is on screen (or failed). The subscription outlives
 * the result until the wall is closed, so later reward and close events still reach the listener.
 */
function openWallVisit(
  module: NativeOfferwallModule,
  listener?: () => void,
): Promise<PubscaleResult> {
  return new Promise((resolve) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let unsubscribe: (() => void) | null = null;
    const stopTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const stopListening = () => {
      unsubscribe?.();
      unsubscribe = null;
    };
    const settle = (result: PubscaleResult, keepListening = false) => {
      if (settled) return;
      settled = true;
      stopTimer();
      if (!keepListening) stopListening();
      resolve(result);
    };

    let shown = false;
    timer = setTimeout(() => {
      if (!shown) settle({ ok: false, error: 'Offerwall did not open in time' });
    }, PUBSCALE_SHOW_TIMEOUT_MS);

    unsubscribe = nativeOfferwall.subscribe((event: NativeOfferwallEvent) => {
      const type = typeof event?.type === 'string' ? event.type : '';
      switch (type) {
        case 'show':
          shown = true;
          settle({ ok: true }, true);
          break;
        case 'close':
          listener?.();
          if (settled) {
            stopTimer();
            stopListening();
          } else {
            settle({ ok: true, closed: true });
          }
          break;
        case 'reward':
          listener?.();
          break;
        case 'error':
          settle({
            ok: false,
            error:
              typeof event.message === 'string' && event.message !== ''
                ? event.message
                : 'Offerwall failed',
          });
          break;
        default:
          break;
      }
    });

    try {
      module.launch();
    } catch (error) {
      settle({ ok: false, error: messageOf(error) || 'Could not open offerwall' });
    }
  });
}

/** Initialises as needed, opens the wall and settles when it shows or fails. */
export async function launchPubscaleOfferwall(
  config: PubscaleConfig,
  listener?: () => void,
): Promise<PubscaleResult> {
  if (!pubscaleKey(config))
    return { ok: false, error: 'PubScale is not configured for this account' };
  const module = usableModule();
  if (!module) return { ok: false, error: 'PubScale offerwall is unavailable' };
  const init = await initPubscaleOfferwall(config);
  if (!init.ok) return { ok: false, error: init.error || 'PubScale offerwall could not start' };
  return openWallVisit(module, listener);
}

/** Forgets the initialisation and releases the SDK (at logout). */
export function destroyPubscaleOfferwall(): void {
  initialised = false;
  rememberedKey = null;
  pending = null;
  generation += 1;
  releaseSdk(nativeOfferwall.module());
}
