/**
 * One step on both engines: `notifications.texts`, the server's own texts of a notification as
 * keys and values (JSON: `{ "title": { "key", "values" }, "message": { … } }`), rendered in the
 * reader's language when the list is read. The English `title` and `message` stay beside them:
 * what the operator's tools show, and what a row without `texts` (an operator's own words, or a
 * row from before) shows to everyone. The welcome, the same words in every row, gets its keys.
 */
const WELCOME_TEXTS =
  '{"title":{"key":"notice.welcome.title"},"message":{"key":"notice.welcome.body"}}';

/** Gives the welcome rows written before the column their keys; every other row stays as it is. */
export const WELCOME_BACKFILL = `
UPDATE notifications SET texts = '${WELCOME_TEXTS}'
  WHERE texts IS NULL AND title = 'Welcome to Tovanta'
  AND message = 'Play daily games, complete tasks and partner offers, and redeem your coins for vouchers or UPI.';
`;

export const NOTIFICATION_TEXTS_STEP = `
ALTER TABLE notifications ADD COLUMN texts TEXT;
${WELCOME_BACKFILL}`;
