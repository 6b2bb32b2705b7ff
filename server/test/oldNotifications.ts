import type { Queries } from '../src/db/store';

/** Two notifications as a database from before their texts were kept: the welcome, and an operator's. */
export const OLD_NOTIFICATIONS_SQL = `
  INSERT INTO notifications (id, user_id, type, title, message, created_at) VALUES
    ('nt_old_1', 'u1', 'info', 'Welcome to Tovanta',
     'Play daily games, complete tasks and partner offers, and redeem your coins for vouchers or UPI.', 1000),
    ('nt_old_2', 'u1', 'info', 'Holi week', 'Double coins on every quiz.', 1001);`;

/** What an upgrade keeps of them: every word, and for the welcome its keys. */
export async function upgradedOldNotifications(db: Queries) {
  const rows = await db.all<{ id: string; title: string; message: string; texts: string | null }>(
    "SELECT id, title, message, texts FROM notifications WHERE id LIKE 'nt_old_%' ORDER BY id",
  );
  return rows.map((row) => ({
    ...row,
    message: row.message.slice(0, 20),
    texts: row.texts === null ? null : (JSON.parse(row.texts) as unknown),
  }));
}

export const UPGRADED_OLD_NOTIFICATIONS = [
  {
    id: 'nt_old_1',
    title: 'Welcome to Tovanta',
    message: 'Play daily games, co',
    texts: { title: { key: 'notice.welcome.title' }, message: { key: 'notice.welcome.body' } },
  },
  { id: 'nt_old_2', title: 'Holi week', message: 'Double coins on ever', texts: null },
];
