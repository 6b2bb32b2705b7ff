/**
 * Game claims that never got an answer: the play was counted and the ad watched, then the
 * connection dropped. Each is kept on the phone with the key its play was claimed with and sent
 * again, with the same key, when the connection returns; the backend credits a key once, so a
 * claim that did arrive the first time is not paid twice.
 *
 * A claim belongs to the account that played it and is sent only while that account is signed
 * in. A claim the backend answers, credited or refused, is done; only a missing answer (no
 * connection, time-out) or a backend that could not decide (5xx) keeps it.
 */
import { PENDING_GAME_CLAIMS_KEY } from '../config/storageKeys';
import { claimGameReward, claimQuizReward, type ApiResult, type GameKind } from '../net/api';
import { loadNativeSession } from '../net/session';
import { recordOf, writeIgnoringFailure } from '../rewards/storedValues';
import { kv } from '../platform/kv';

export { PENDING_GAME_CLAIMS_KEY };

/** What a kept claim was for: a spin, a scratch card or a quiz answer. */
export type ClaimKind = GameKind | 'quiz';

export interface PendingClaim {
  kind: ClaimKind;
  key: string;
  userId: string;
  savedAt: number;
}

/** A claim the backend has not decided: no answer arrived, or it answered that it could not. */
export function claimUndecided(result: ApiResult<unknown>): boolean {
  return !result.ok && (result.status === 0 || result.status >= 500);
}

/** A fresh claim key for one play: 16 to 64 letters, digits and "-", unique per play. */
export function newClaimKey(now: number = Date.now(), random: () => number = Math.random): string {
  const part = () =>
    Math.floor(random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${now.toString(36)}-${part()}${part()}${part()}`;
}

function isPendingClaim(value: unknown): value is PendingClaim {
  if (value === null || typeof value !== 'object') return false;
  const claim = value as Record<string, unknown>;
  return (
    (claim.kind === 'spin' || claim.kind === 'scratch' || claim.kind === 'quiz') &&
    typeof claim.key === 'string' &&
    typeof claim.userId === 'string' &&
    typeof claim.savedAt === 'number'
  );
}

const listeners = new Set<() => void>();

async function stored(): Promise<PendingClaim[]> {
  try {
    const claims = recordOf(await kv.getItem(PENDING_GAME_CLAIMS_KEY))?.claims;
    return Array.isArray(claims) ? claims.filter(isPendingClaim) : [];
  } catch {
    return [];
  }
}

// Changes run one after another, each reading what the one before it wrote.
let changes: Promise<unknown> = Promise.resolve();

function change(edit: (claims: PendingClaim[]) => PendingClaim[]): Promise<void> {
  const next = changes.then(async () => {
    const before = await stored();
    const after = edit(before);
    if (after === before) return;
    await writeIgnoringFailure(PENDING_GAME_CLAIMS_KEY, JSON.stringify({ claims: after }));
    listeners.forEach((listener) => listener());
  });
  changes = next.catch(() => undefined);
  return next;
}

/** The claims waiting, of every account. */
export async function pendingClaims(): Promise<readonly PendingClaim[]> {
  await changes;
  return stored();
}

/** Keeps a claim to send again; a key already kept is kept once. */
export function keepPendingClaim(claim: PendingClaim): Promise<void> {
  return change((claims) =>
    claims.some((c) => c.key === claim.key) ? claims : [...claims, claim],
  );
}

/** Told whenever the claims waiting change. */
export function subscribePendingClaims(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export interface SentClaims {
  /** The claims credited by this round of sending. */
  credited: PendingClaim[];
  /** Claims of the signed-in account still waiting. */
  waiting: number;
}

let sending: Promise<SentClaims> | null = null;

/**
 * Sends the signed-in account's waiting claims again, one after another, each with its own key.
 * Rounds asked for while one runs share it.
 */
export function sendPendingClaims(): Promise<SentClaims> {
  sending ??= sendRound().finally(() => {
    sending = null;
  });
  return sending;
}

async function sendRound(): Promise<SentClaims> {
  const session = await loadNativeSession();
  const mine = (await pendingClaims()).filter((c) => c.userId === session?.userId);
  const credited: PendingClaim[] = [];
  const done = new Set<string>();
  for (const claim of mine) {
    const result =
      claim.kind === 'quiz'
        ? await claimQuizReward(claim.key)
        : await claimGameReward(claim.kind, claim.key);
    if (claimUndecided(result)) break; // still offline: the rest wait too
    done.add(claim.key);
    if (result.ok) credited.push(claim);
  }
  if (done.size > 0) await change((claims) => claims.filter((c) => !done.has(c.key)));
  return { credited, waiting: mine.length - done.size };
}
