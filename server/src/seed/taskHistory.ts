/**
 * Task submissions of the demo accounts, laid down through the same steps a real user's go
 * through (a Maps slot claimed, a tracked install click opened, the proof filed, the operator's
 * decision), each at its own moment in the past. Together with the submissions seeded with the
 * accounts, every demo account's payment history shows credited, pending and rejected rows, and
 * Meera's shows all three in every category, with a completed app review and a Maps listing
 * reviewed this month that the hub explains instead of opening.
 */
import { type Ctx, at } from '../domain/context';
import { openAffiliateClick } from '../domain/affiliate';
import { approveReview, rejectReview, submitReview } from '../domain/reviews';
import { claimMapsSlot } from '../domain/slots';
import { type UserRow, insertUser } from '../domain/users';
import { DAY_MS, HOUR_MS, MINUTE_MS } from '../domain/time';
import { TASKS } from './catalogue';

/** A demo account kept for the task hub: its history is not touched by the other demos. */
export const TASK_HUB_DEMO_ACCOUNT = { email: 'meera.demo@example.com', name: 'Meera Pillai' };

type Outcome = 'pending' | 'approved' | 'rejected';

interface PastSubmission {
  profileId: string;
  /** How long before the seeding the user started the task. */
  ago: number;
  outcome: Outcome;
  note?: string;
}

const DECISION_DELAY_MS = 6 * HOUR_MS;

/** Files one proof the way the app does, then records the operator's decision. */
async function submitPast(
  ctx: Ctx,
  user: UserRow,
  proofFile: string,
  entry: PastSubmission,
): Promise<void> {
  const task = TASKS.find((t) => t.id === entry.profileId);
  if (!task) throw new Error(`no task ${entry.profileId}`);
  const started = ctx.now() - entry.ago;
  let submittedAt = started + 10 * MINUTE_MS;
  const input = {
    profileId: task.id,
    storedFile: proofFile,
    mediaType: 'image/png',
    screenshotName: 'Screenshot.png',
  };
  let extra: Partial<Parameters<typeof submitReview>[2]> = {};
  if (task.kind === 'google_maps') {
    const slot = await claimMapsSlot(at(ctx, started), user.id, task.id);
    submittedAt = Math.max(submittedAt, Date.parse(slot.postAfter) + MINUTE_MS);
    extra = { reviewSlotId: slot.slotId };
  } else if (task.kind === 'app') {
    extra = { reviewEmail: user.email ?? undefined, rating: 5 };
  } else {
    const click = await openAffiliateClick(at(ctx, started), user.id, task.id, 'android');
    extra = {
      reviewEmail: user.email ?? undefined,
      affiliateClickId: click.clickId,
      affiliateTrackingToken: click.affiliateTrackingToken,
    };
  }
  const filed = await submitReview(at(ctx, submittedAt), user.id, { ...input, ...extra });
  const decided = at(ctx, submittedAt + DECISION_DELAY_MS);
  if (entry.outcome === 'approved') await approveReview(decided, filed.id);
  if (entry.outcome === 'rejected') {
    await rejectReview(
      decided,
      filed.id,
      entry.note ?? 'The screenshot did not show the posted review.',
    );
  }
}

const MEERA_HISTORY: PastSubmission[] = [
  {
    profileId: 'aff-ludo-royale',
    ago: 21 * DAY_MS,
    outcome: 'rejected',
    note: 'The install was not tracked by the partner.',
  },
  { profileId: 'maps-sharma-sweets', ago: 12 * DAY_MS, outcome: 'approved' },
  { profileId: 'app-quickrecharge', ago: 9 * DAY_MS, outcome: 'approved' },
  {
    profileId: 'app-budgetbee',
    ago: 6 * DAY_MS,
    outcome: 'rejected',
    note: 'The review was not visible on the store.',
  },
  { profileId: 'maps-green-leaf-clinic', ago: 3 * DAY_MS, outcome: 'rejected' },
  { profileId: 'aff-word-garden', ago: 2 * DAY_MS, outcome: 'pending' },
];

/** Ravi gets the rejected row his history lacks (Asha's has all three); Meera a full history. */
export async function seedTaskHistory(
  ctx: Ctx,
  accounts: { ravi: UserRow },
  proofFile: string,
): Promise<UserRow> {
  await submitPast(ctx, accounts.ravi, proofFile, {
    profileId: 'maps-sharma-sweets',
    ago: 5 * DAY_MS,
    outcome: 'rejected',
  });

  const meera = await insertUser(at(ctx, ctx.now() - 22 * DAY_MS), {
    identity: `dev:${TASK_HUB_DEMO_ACCOUNT.email}`,
    email: TASK_HUB_DEMO_ACCOUNT.email,
    name: TASK_HUB_DEMO_ACCOUNT.name,
    demoRole: 'account',
  });
  for (const entry of MEERA_HISTORY) await submitPast(ctx, meera, proofFile, entry);
  return meera;
}
