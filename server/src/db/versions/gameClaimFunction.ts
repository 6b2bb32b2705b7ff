/**
 * Step 8. On PostgreSQL, `claim_game_play`: a spin or scratch claim as one call, so a claim costs
 * one round trip to the database instead of a transaction of four. It holds the account's row,
 * then (each statement of a volatile function reads the data as of its own start, so after
 * every play committed before the hold) finds an earlier credit with the same key, counts the
 * day's plays, and only when neither stops it takes the prize drawn ahead (or the one drawn
 * now), writes the ledger row, raises the balance and the day's leaderboard total: what the
 * ledger's credit writes for an earning kind. Claims of one account wait for each other at the
 * hold, so a retry with the key of a claim just credited finds that credit and credits nothing.
 *
 * SQLite runs its claims in the server's own process, where a statement costs no round trip:
 * the step records the version there and changes nothing.
 */
export const PG_GAME_CLAIM_STEP = `
CREATE FUNCTION claim_game_play(
  p_user TEXT, p_kind TEXT, p_ref TEXT, p_day_start BIGINT, p_limit INTEGER,
  p_fallback BIGINT, p_note TEXT, p_now BIGINT, p_india_day BIGINT
) RETURNS TABLE (earlier_coins BIGINT, used INTEGER, coins BIGINT, balance BIGINT)
LANGUAGE plpgsql VOLATILE AS $claim$
BEGIN
  PERFORM 1 FROM users WHERE id = p_user FOR UPDATE;
  RETURN QUERY
  WITH earlier AS (
    SELECT l.amount_coins FROM ledger l WHERE l.kind = p_kind AND l.ref = p_ref
  ), counted AS (
    SELECT COUNT(*)::int AS n FROM ledger l
    WHERE l.user_id = p_user AND l.kind = p_kind AND l.created_at >= p_day_start
  ), go AS (
    SELECT 1 AS ok WHERE NOT EXISTS (SELECT 1 FROM earlier) AND (SELECT n FROM counted) < p_limit
  ), drawn AS (
    DELETE FROM game_draws d WHERE d.user_id = p_user AND d.kind = p_kind
      AND EXISTS (SELECT 1 FROM go)
    RETURNING d.coins
  ), entry AS (
    INSERT INTO ledger (user_id, amount_coins, kind, ref, note, created_at)
    SELECT p_user, COALESCE((SELECT dr.coins FROM drawn dr), p_fallback), p_kind, p_ref, p_note, p_now
    FROM go
    RETURNING amount_coins
  ), daily AS (
    INSERT INTO daily_earnings AS de (day, user_id, coins, first_at)
    SELECT p_india_day, p_user, e.amount_coins, p_now FROM entry e
    ON CONFLICT (day, user_id) DO UPDATE SET coins = de.coins + excluded.coins
  ), credited AS (
    UPDATE users u SET balance_coins = u.balance_coins + (SELECT e.amount_coins FROM entry e)
    WHERE u.id = p_user AND EXISTS (SELECT 1 FROM entry)
    RETURNING u.balance_coins
  )
  SELECT (SELECT e.amount_coins FROM earlier e),
         (SELECT c.n FROM counted c),
         (SELECT e.amount_coins FROM entry e),
         COALESCE((SELECT c.balance_coins FROM credited c),
                  (SELECT u.balance_coins FROM users u WHERE u.id = p_user));
END
$claim$;
`;

export const SQLITE_GAME_CLAIM_STEP = `-- claims run in the server's own process on SQLite`;
