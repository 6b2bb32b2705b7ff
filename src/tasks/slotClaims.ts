/**
 * The hub's background claims of Maps posting slots. As soon as tasks and submissions are in, the
 * hub reserves a slot for the Maps tasks the rules allow, so every Maps card can say when its
 * listing may be reviewed. Unless every listing may hold a slot at once, one success ends the run
 * and every other candidate shows the one-at-a-time text.
 */
import type { ApiResult, MapsSlot } from '../net/api';
import type { MapsSlotState } from './taskCard';
import {
  hasMapsMonthlyReviewBlock,
  MAPS_ONE_AT_A_TIME_CODE,
  MAPS_ONE_AT_A_TIME_MSG,
  promotionKindOf,
  taskBlockReason,
  type ReviewsMeta,
  type TaskProfile,
} from './taskRules';

/** Slot state per task id. */
export type SlotStates = Readonly<Record<string, MapsSlotState>>;

/** Pause after a refused claim before the next candidate is tried. */
export const CLAIM_PAUSE_MS = 400;

/**
 * Maps tasks worth a claim, in list order: not reviewed in the last 30 days and held back by
 * nothing but, at most, a running cooldown (a claim made then opens when the cooldown ends).
 */
export function claimCandidates(
  profiles: readonly TaskProfile[],
  meta: ReviewsMeta,
  now: number = Date.now(),
): TaskProfile[] {
  return profiles.filter((task) => {
    if (promotionKindOf(task.promotionKind) !== 'google_maps') return false;
    if (hasMapsMonthlyReviewBlock(task.id, meta.reviews, now)) return false;
    const reason = taskBlockReason(task, meta, now);
    return reason === null || reason === 'maps_cooldown';
  });
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export interface SlotClaimRun {
  candidates: readonly TaskProfile[];
  openAll: boolean;
  claim: (profileId: string) => Promise<ApiResult<MapsSlot>>;
  /** False once a newer run has started or the hub has gone: the run then writes nothing more. */
  isCurrent: () => boolean;
  /** Merges changed slot states into the hub's. */
  update: (change: Record<string, MapsSlotState>) => void;
  /** Waits between a refusal and the next claim; a timer unless a test drives it. */
  pause?: (ms: number) => Promise<void>;
}

const timerPause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Claims slots for the candidates one after another, as described above. */
export async function runSlotClaims(run: SlotClaimRun): Promise<void> {
  const pause = run.pause ?? timerPause;
  for (const task of run.candidates) {
    if (!run.isCurrent()) return;
    run.update({ [task.id]: 'loading' });
    const result = await run.claim(task.id);
    if (!run.isCurrent()) return;
    if (result.ok) {
      const data: Partial<MapsSlot> =
        typeof result.data === 'object' && result.data ? result.data : {};
      const change: Record<string, MapsSlotState> = {
        [task.id]: {
          kind: 'slot',
          slotId: textOf(data.slotId),
          postAfter: textOf(data.postAfter),
          expiresAt: textOf(data.expiresAt),
        },
      };
      if (!run.openAll) {
        for (const other of run.candidates) {
          if (other.id !== task.id)
            change[other.id] = { kind: 'error', message: MAPS_ONE_AT_A_TIME_MSG };
        }
        run.update(change);
        return;
      }
      run.update(change);
    } else {
      // The one-at-a-time refusal is known by its code: its text is in the user's language.
      const message =
        result.code === MAPS_ONE_AT_A_TIME_CODE ? MAPS_ONE_AT_A_TIME_MSG : result.error;
      run.update({ [task.id]: { kind: 'error', message } });
      await pause(CLAIM_PAUSE_MS);
    }
  }
}
