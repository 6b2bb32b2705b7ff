import { type Ctx, stmt } from '../domain/context';
import { immediate } from './database';
import { insertUser } from '../domain/users';

/** On an empty database, lays down the demo: partner walls, tasks, people and their history. */
export function seedIfEmpty(ctx: Ctx): boolean {
  const users = stmt(ctx.db, 'SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (users.n > 0) return false;
  immediate(ctx.db, () => {
    insertUser(ctx, {
      identity: 'dev:asha.demo@example.com',
      email: 'asha.demo@example.com',
      name: 'Asha Verma',
      demoRole: 'account',
    });
    insertUser(ctx, {
      identity: 'dev:ravi.demo@example.com',
      email: 'ravi.demo@example.com',
      name: 'Ravi Kumar',
      demoRole: 'account',
    });
  });
  return true;
}
