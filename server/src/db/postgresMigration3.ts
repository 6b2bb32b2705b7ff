/**
 * What several API processes on one database share beyond the domain's own rows:
 *
 * - `rate_counts`: one count per budget key (a user's writes to a route, an address's logins)
 *   in its current fixed window, raised by an upsert, so every process counts against the same
 *   budget. Rows of ended windows are removed as processes go.
 * - Every ended session (logout, the per-user cap, idle clean-up, or any other delete) is
 *   announced on the `session_ended` channel with its token digest at commit, so each process
 *   drops it from the verified sessions it holds in memory.
 */
export const PG_MIGRATION_3 = `
CREATE TABLE rate_counts (
  key TEXT PRIMARY KEY,
  window_ends BIGINT NOT NULL,
  hits INTEGER NOT NULL
);
CREATE INDEX rate_counts_window_ends ON rate_counts(window_ends);

CREATE FUNCTION announce_session_ended() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('session_ended', OLD.token_hash);
  RETURN NULL;
END;
$$;
CREATE TRIGGER sessions_announce_ended AFTER DELETE ON sessions
  FOR EACH ROW EXECUTE FUNCTION announce_session_ended();
`;
