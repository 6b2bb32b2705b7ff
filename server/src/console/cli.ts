/*
 * Runs two operator commands from a terminal and prints through the `out` callback it is given, so
 * the caller decides where lines go. Checks and limits are left to `addOperator` and `listAudit`.
 */
import type { Ctx } from '../domain/context';
import { iso } from '../domain/time';
import { cell } from '../domain/text';
import { COMMAND_LINE, listAudit } from './audit';
import { setupOrigin } from './config';
import { addOperator } from './operators';
import { setupLink } from './routes';

type Out = (line: string) => void;

/** `add-operator <email> [--role …]`: the account and its one-time set-up link. */
export async function addOperatorCommand(ctx: Ctx, email: string, role: string, out: Out) {
  // `COMMAND_LINE` has no operator id, so the trail shows this actor by its label.
  const added = await addOperator(ctx, COMMAND_LINE, email, role);
  out(`Operator ${added.email} (${added.role}) can set a password and a code at:`);
  // The plain token exists only in this output; the table keeps its digest.
  out(setupLink(setupOrigin(process.env), added.token));
  out('The link works once, for 72 hours.');
}

/** `audit [--operator e-mail] [--action name] [--target id] [--limit n]`: newest first. */
export async function auditCommand(
  ctx: Ctx,
  filter: { operator?: string; action?: string; target?: string; limit?: number },
  out: Out,
) {
  // Without a limit 100 rows come back; larger requests stop at 500.
  const rows = await listAudit(ctx, filter);
  if (rows.length === 0) return out('No audit rows.');
  for (const r of rows) {
    // A missing target or state prints as '-'.
    out(
      `${r.id}  ${iso(r.at)}  ${cell(r.operator_email, 48)}  ${cell(r.action, 28)}  ${cell(r.target ?? '-', 40)}  before ${cell(r.before_state ?? '-', 300)}  after ${cell(r.after_state ?? '-', 300)}`,
    );
  }
}
