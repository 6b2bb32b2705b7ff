/**
 * One step on both engines: `game_draws`, each account's next prize per game, drawn before the
 * play so the wheel lands on it and the card hides it, and taken by the claim that credits it.
 * A draw stays until it is claimed: asking again shows the same prize, so the number shown is
 * the number paid and nobody can draw again for a better one.
 */
const table = (integer: string) => `
CREATE TABLE game_draws (
  user_id TEXT NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('spin', 'scratch')),
  coins ${integer} NOT NULL CHECK (coins > 0),
  drawn_at ${integer} NOT NULL,
  PRIMARY KEY (user_id, kind)
);
`;

export const SQLITE_GAME_DRAWS_STEP = table('INTEGER');
export const PG_GAME_DRAWS_STEP = table('BIGINT');
