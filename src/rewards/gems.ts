/**
 * The gem store: gems earned by credited plays of the games, kept on the phone, which unlock
 * voucher withdrawal at `GEM_GOAL`. A successful redemption spends them (the redeem page resets
 * the store; nothing else does).
 */
import { kv } from '../platform/kv';
import { wholeAtLeastZero, writeIgnoringFailure } from './storedValues';
import { GEMS_KEY } from '../config/storageKeys';

/** Gems needed before voucher withdrawal is allowed. */
export const GEM_GOAL = 10;

export { GEMS_KEY };

export type GemListener = (gems: number) => void;

let gems = 0;
let gemsLoaded = false;
const gemListeners = new Set<GemListener>();
/**
 * Gem operations run one after another: a load that read storage before an add finished
 * writing would otherwise put the old count back and lose the gem.
 */
let gemQueue: Promise<unknown> = Promise.resolve();

function queueGemOperation<T>(operation: () => Promise<T>): Promise<T> {
  const result = gemQueue.then(operation);
  gemQueue = result.catch(() => undefined);
  return result;
}

function notifyGemListeners(): void {
  for (const listener of [...gemListeners]) {
    try {
      listener(gems);
    } catch {
      // One failing listener must not keep the others from the new count.
    }
  }
}

/** Gems of a stored text: its leading base-10 digits ("12abc" → 12); anything else is 0. */
function gemsOf(text: string | null): number {
  if (text === null) {
    return 0;
  }
  const parsed = parseInt(text, 10);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : 0;
}

/**
 * A failed read keeps the count in memory (0 at first) and leaves the store unloaded, so the
 * next add reads again instead of writing its count over gems that are still stored.
 */
async function loadGemsNow(): Promise<number> {
  try {
    gems = gemsOf(await kv.getItem(GEMS_KEY));
    gemsLoaded = true;
  } catch {
    gemsLoaded = false;
  }
  notifyGemListeners();
  return gems;
}

async function setGemsNow(value: number): Promise<void> {
  gems = Number.isFinite(value) ? wholeAtLeastZero(value) : 0;
  await writeIgnoringFailure(GEMS_KEY, String(gems));
  notifyGemListeners();
}

/** Reads the gems from storage into memory, tells the listeners, and gives the count. */
export function loadGems(): Promise<number> {
  return queueGemOperation(loadGemsNow);
}

/** Adds gems (loading them first if they were never loaded) and gives the new count. */
export function addGems(amount: number = 1): Promise<number> {
  return queueGemOperation(async () => {
    if (!gemsLoaded) {
      await loadGemsNow();
    }
    await setGemsNow(gems + amount);
    return gems;
  });
}

/** Sets the gems to 0, as after a successful redemption. */
export function resetGems(): Promise<void> {
  return queueGemOperation(() => setGemsNow(0));
}

/** The gem count in memory; 0 until the first load has finished. */
export function getGemsSync(): number {
  return gems;
}

/** Whether the count (default: the one in memory) unlocks voucher withdrawal. */
export function canWithdraw(count: number = gems): boolean {
  return count >= GEM_GOAL;
}

/** Gems still missing for withdrawal (default: from the count in memory), never below 0. */
export function gemsRemaining(count: number = gems): number {
  return Math.max(0, GEM_GOAL - count);
}

/**
 * Adds a listener and calls it at once with the count in memory (0 before any load). Adding the
 * same listener twice keeps one entry. Gives the function that removes it again.
 */
export function subscribeGems(listener: GemListener): () => void {
  gemListeners.add(listener);
  try {
    listener(gems);
  } catch {
    // Same rule as for every notification: a listener's failure stays with it.
  }
  return () => {
    gemListeners.delete(listener);
  };
}

/** The plays that the backend credits and that earn gems towards withdrawal. */
export type RewardedPlayKind = 'spin' | 'scratch' | 'quiz';

/**
 * Gems for one credited play of each game. With one gem a play, ten credited plays unlock
 * withdrawal: under a day's spins alone (15), and the quiz and scratch cards count too.
 */
export const GEMS_PER_CREDITED_PLAY: Readonly<Record<RewardedPlayKind, number>> = {
  spin: 1,
  scratch: 1,
  quiz: 1,
};

/**
 * The one call a game makes after the backend has credited a play (a successful reward claim):
 * adds that game's gems and gives the new count. A play the backend refused earns nothing, so
 * gems follow real, ad-backed plays within the daily limits.
 */
export function awardGemsForPlay(kind: RewardedPlayKind): Promise<number> {
  return addGems(GEMS_PER_CREDITED_PLAY[kind]);
}
