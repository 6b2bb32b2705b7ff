import type { Ctx } from '../domain/context';

/** Who acted: a signed-in operator, or the operator command on the server's machine. */
export interface Actor {
  id: string | null;
  email: string;
}

export const COMMAND_LINE: Actor = { id: null, email: 'command line' };

export interface AuditRow {
  id: number;
  at: number;
  operator_id: string | null;
  operator_email: string;
  action: string;
  target: string | null;
  before_state: string | null;
  after_state: string | null;
}

const json = (value: unknown) =>
  value === undefined || value === null ? null : JSON.stringify(value);

/** Writes one row of the trail; inside the action's own transaction, so both happen or neither. */
export async function writeAudit(
  ctx: Ctx,
  actor: Actor,
  action: string,
  target: string | null,
  before: unknown,
  after: unknown,
): Promise<void> {
  await ctx.db.run(
    `INSERT INTO operator_audit (at, operator_id, operator_email, action, target, before_state, after_state)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [ctx.now(), actor.id, actor.email, action, target, json(before), json(after)],
  );
}

export interface AuditFilter {
  operator?: string;
  action?: string;
  target?: string;
  /** Rows older than this id (the next page). */
  beforeId?: number;
  limit?: number;
}

/** The trail, newest first, narrowed by operator e-mail, action and target. */
export function listAudit(ctx: Ctx, filter: AuditFilter = {}): Promise<AuditRow[]> {
  const where: string[] = [];
  const params: unknown[] = [];
  if (filter.operator) {
    where.push('operator_email = ?');
    params.push(filter.operator.trim().toLowerCase());
  }
  if (filter.action) {
    where.push('action = ?');
    params.push(filter.action.trim());
  }
  if (filter.target) {
    where.push('target = ?');
    params.push(filter.target.trim());
  }
  if (filter.beforeId) {
    where.push('id < ?');
    params.push(filter.beforeId);
  }
  params.push(Math.min(Math.max(filter.limit ?? 100, 1), 500));
  return ctx.db.all<AuditRow>(
    `SELECT * FROM operator_audit ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
     ORDER BY id DESC LIMIT ?`,
    params,
  );
}

/** The last decision on a target: who took an item another operator was looking at. */
export function lastActionOn(ctx: Ctx, target: string): Promise<AuditRow | undefined> {
  return ctx.db.get<AuditRow>(
    'SELECT * FROM operator_audit WHERE target = ? ORDER BY id DESC LIMIT 1',
    [target],
  );
}
