/**
 * One step on both engines (version 10): the referral ladder starts paying. Every account whose
 * genuine referrals (its paid referral bonuses, ledger kind `referral`) already reach tiers of
 * the ladder is paid those tiers now, once each, in ledger rows of kind `referral_tier` with the
 * balance raised by the same amount, so the ladder the app shows as won is what was paid. The
 * rewards are dated at the upgrade and are not added to that day's leaderboard: they were earned
 * before it. The tiers are written out as they stood when this step was made; later changes to
 * the ladder are paid by the server as referrals arrive.
 */
const TIERS = '(1, 50), (5, 250), (10, 500), (20, 1000), (50, 2500), (100, 5000)';

const step = (now: string) => `
INSERT INTO ledger (user_id, amount_coins, kind, ref, note, created_at)
  WITH tiers (invites, coins) AS (VALUES ${TIERS}),
  genuine AS (SELECT user_id, COUNT(*) AS n FROM ledger WHERE kind = 'referral' GROUP BY user_id)
  SELECT g.user_id, t.coins, 'referral_tier', g.user_id || ':' || t.invites,
    'referral ladder: ' || t.invites || ' genuine referrals', ${now}
  FROM genuine g JOIN tiers t ON t.invites <= g.n
  ORDER BY g.user_id, t.invites;
UPDATE users SET balance_coins = balance_coins + (
  SELECT SUM(l.amount_coins) FROM ledger l WHERE l.user_id = users.id AND l.kind = 'referral_tier')
  WHERE id IN (SELECT user_id FROM ledger WHERE kind = 'referral_tier');
`;

export const SQLITE_REFERRAL_LADDER_STEP = step(
  "CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER)",
);
export const PG_REFERRAL_LADDER_STEP = step(
  '(extract(epoch FROM clock_timestamp()) * 1000)::bigint',
);
