/*
 * Runs one operator action from the command line against the server's database, such as listing
 * pending work, deciding withdrawals and reviews, crediting coins or sending notifications.
 * runOperator parses the arguments, opens the database, builds a context and picks the action in a
 * switch; changes are made by domain functions that share this context. Bad arguments raise
 * UsageError and domain refusals arrive as HttpError, and both end as a printed message and an
 * exit code. Imported, the module does nothing until runOperator is called.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { ConfigError, type ServerConfig, configFromEnv } from './config';
import { DATABASE_FILE, OPERATOR_LOCK_WAIT_MS, immediate, openDatabase } from './db/database';
import { type Ctx, makeCtx, stmt } from './domain/context';
import { type PartnerEvent, advanceClick } from './domain/affiliate';
import { newId } from './domain/ids';
import { formatInr, groupCoins } from './domain/money';
import { type NotificationType, notify } from './domain/notifications';
import { creditOfferwall } from './domain/offerwalls';
import { createPromo } from './domain/promo';
import { approveReview, listPendingReviews, rejectReview } from './domain/reviews';
import { approveWithdrawal, listPendingWithdrawals, rejectWithdrawal } from './domain/withdrawals';
import { listOpenTickets } from './domain/support';
import { findUserByIdOrEmail } from './domain/users';
import { iso, parseInstant } from './domain/time';
import { cell } from './domain/text';
import { HttpError } from './http/errors';
import { uploadsDir } from './http/uploads';

export const OPERATOR_HELP = `Tovanta operator: npm run operator -- <action> [arguments]

  list-withdrawals                               pending withdrawal requests
  list-reviews                                   pending task proofs
  list-clicks                                    affiliate clicks still being tracked
  list-tickets                                   open support tickets with their messages
  approve-withdrawal <id> [--code <voucher>]     approve; vouchers need their code, UPI is marked paid
  reject-withdrawal <id> --note <reason>         reject and refund the coins
  approve-review <id>                            approve a proof and credit its reward
  reject-review <id> --note <reason>             reject a proof
  advance-click <click id> install|credit|reject what the partner's postback would do
  credit-offerwall <user> <partner> <coins> [--offer <name>] [--transaction <id>]
                                                 credit a completed offerwall task
  create-promo <CODE> <coins> [--expires <YYYY-MM-DD>] [--max-uses <n>]
  notify <user|all> <title> <message> [--type info|credit|success|withdraw|warning]

  <user> is a user id or an e-mail address. The database is the one in DATA_DIR (default .data/).`;

/**
 * NotificationType exists only at compile time, so this list is what checks the --type text while
 * the program runs. A type added to the union has to be added here before the operator can send
 * it.
 */
const NOTIFICATION_TYPES: NotificationType[] = [
  'info',
  'credit',
  'success',
  'withdraw',
  'warning',
  'error',
];

/**
 * Marks a mistake in the command itself. runOperator tells it apart by class and returns 2, while
 * a refusal from the domain code returns 1.
 */
class UsageError extends Error {}

/**
 * Serves positional arguments and options alike. Text of spaces only counts as missing, and the
 * value comes back trimmed, so callers never see an empty string.
 */
function need(value: string | undefined, what: string): string {
  if (!value?.trim()) throw new UsageError(`Missing ${what}.`);
  return value.trim();
}

function wholeNumber(text: string, what: string): number {
  // Digits only, so "1.5", "-3" and "1e3" are refused although Number would accept them; "0"
  // passes the pattern and fails the second test. "007" gives 7.
  if (!/^\d+$/.test(text) || Number(text) <= 0)
    throw new UsageError(`${what} must be a positive whole number.`);
  return Number(text);
}

/**
 * Never returns an empty result: an unknown id or address ends the action before anything is
 * written, so callers can use user.id directly.
 */
function userKey(ctx: Ctx, key: string) {
  const user = findUserByIdOrEmail(ctx, key);
  if (!user) throw new UsageError(`No user ${key}.`);
  return user;
}

type Out = (line: string) => void;

/*
 * Listings print what users typed (labels, payout details, contacts, names) through `cell`:
 * control characters appear as escapes and every value has a fixed width, so no value can break
 * a line or forge a row of the list the operator pays from.
 */

function listWithdrawals(ctx: Ctx, out: Out) {
  const rows = listPendingWithdrawals(ctx);
  if (rows.length === 0) return out('No pending withdrawals.');
  for (const w of rows) {
    out(
      `${w.id}  ${iso(w.created_at)}  ${cell(w.email ?? w.user_id, 48)}  ${cell(w.method_label, 40)} ${formatInr(w.amount_coins)} (${groupCoins(w.amount_coins)} coins)  to ${cell(w.payout_detail, 64)}`,
    );
  }
}

function listReviews(ctx: Ctx, out: Out) {
  const rows = listPendingReviews(ctx);
  if (rows.length === 0) return out('No pending reviews.');
  for (const r of rows) {
    // Parts without a value become empty strings and are filtered out, so the brackets below
    // appear only when something is left. A rating of 5 with no contact and no click prints as (5
    // stars).
    const extra = [
      r.review_email ? `contact ${cell(r.review_email, 64)}` : '',
      r.rating ? `${r.rating} stars` : '',
      r.click_id ? `click ${cell(r.click_id, 40)}` : '',
    ]
      .filter(Boolean)
      .join(', ');
    out(
      `${r.id}  ${iso(r.created_at)}  ${cell(r.email ?? r.user_id, 48)}  ${r.profile_kind} "${cell(r.profile_name, 48)}"  ${groupCoins(r.reward_coins)} coins${extra ? `  (${extra})` : ''}`,
    );
    out(`    proof: ${path.join(uploadsDir(ctx.config.dataDir), r.screenshot_file)}`);
  }
}

function listClicks(ctx: Ctx, out: Out) {
  // Credited and rejected are the final phases; clicks in any other phase are listed, oldest
  // first. The inner joins leave out a click whose task profile or user row is gone.
  const rows = stmt(
    ctx.db,
    `SELECT c.id, c.phase, c.created_at, p.name, u.email FROM affiliate_clicks c
     JOIN task_profiles p ON p.id = c.profile_id JOIN users u ON u.id = c.user_id
     WHERE c.phase NOT IN ('credited', 'rejected') ORDER BY c.created_at`,
  ).all() as {
    id: string;
    phase: string;
    created_at: number;
    name: string;
    email: string | null;
  }[];
  if (rows.length === 0) return out('No affiliate clicks being tracked.');
  for (const c of rows) {
    out(`${c.id}  ${iso(c.created_at)}  ${cell(c.email, 48)}  "${cell(c.name, 48)}"  ${c.phase}`);
  }
}

/** Users a notification to everyone is written for per transaction, so the server waits little. */
const NOTIFY_BATCH = 200;

function listTickets(ctx: Ctx, out: Out) {
  const rows = listOpenTickets(ctx);
  if (rows.length === 0) return out('No open support tickets.');
  for (const t of rows) {
    out(
      `${t.id}  ${iso(t.created_at)}  ${cell(t.email ?? t.user_id, 48)}  "${cell(t.subject, 120)}"`,
    );
    // Each line of the message on its own indented line; within a line nothing can move the cursor.
    for (const line of t.message.split(/\r\n?|\n/)) out(`    ${cell(line, 4000)}`);
  }
}

/**
 * Strict mode throws on an unknown option or a missing value, which runOperator reports with code
 * 2. Options may stand anywhere among the positionals, but a title or message of several words has
 * to be quoted in the shell.
 */
function parseOptions(argv: string[]) {
  return parseArgs({
    args: argv,
    allowPositionals: true,
    strict: true,
    options: {
      code: { type: 'string' },
      note: { type: 'string' },
      offer: { type: 'string' },
      transaction: { type: 'string' },
      expires: { type: 'string' },
      'max-uses': { type: 'string' },
      type: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
}

/** Runs one operator action against the database in `config.dataDir`; returns the exit code. */
export function runOperator(argv: string[], config: ServerConfig, out: Out = console.log): number {
  let parsed: ReturnType<typeof parseOptions>;
  try {
    parsed = parseOptions(argv);
  } catch (error) {
    out(error instanceof Error ? error.message : String(error));
    return 2;
  }
  const { values, positionals } = parsed;

  const [action, ...args] = positionals;
  // Handled before the database is looked for, so help works on a fresh checkout. Asking for help
  // returns 0; giving no action at all prints the same text but returns 2.
  if (!action || values.help || action === 'help') {
    out(OPERATOR_HELP);
    return action || values.help ? 0 : 2;
  }
  // Tested before openDatabase, so a mistyped DATA_DIR ends in a message and code 2.
  if (!fs.existsSync(path.join(config.dataDir, DATABASE_FILE))) {
    out(`No database in ${config.dataDir}. Start the server once (npm start) or set DATA_DIR.`);
    return 2;
  }
  const db = openDatabase(config.dataDir, { lockWaitMs: OPERATOR_LOCK_WAIT_MS });
  const ctx = makeCtx(db, config);
  try {
    switch (action) {
      case 'list-withdrawals':
        listWithdrawals(ctx, out);
        break;
      case 'list-reviews':
        listReviews(ctx, out);
        break;
      case 'list-clicks':
        listClicks(ctx, out);
        break;
      case 'list-tickets':
        listTickets(ctx, out);
        break;
      case 'approve-withdrawal': {
        const result = approveWithdrawal(ctx, need(args[0], 'withdrawal id'), values.code);
        out(`Withdrawal ${result.id} is ${result.status}.`);
        break;
      }
      case 'reject-withdrawal': {
        const result = rejectWithdrawal(
          ctx,
          need(args[0], 'withdrawal id'),
          need(values.note, '--note'),
        );
        out(`Withdrawal ${result.id} is rejected; the coins went back to the wallet.`);
        break;
      }
      case 'approve-review': {
        const result = approveReview(ctx, need(args[0], 'review id'));
        out(`Review ${result.id} is approved and its reward credited.`);
        break;
      }
      case 'reject-review': {
        const result = rejectReview(ctx, need(args[0], 'review id'), need(values.note, '--note'));
        out(`Review ${result.id} is rejected.`);
        break;
      }
      case 'advance-click': {
        // The event is checked against the three words before the cast below, which checks nothing
        // at run time. It is also read before the click id, so with both missing the event is the
        // one reported.
        const event = need(args[1], 'event (install, credit or reject)');
        if (!['install', 'credit', 'reject'].includes(event)) {
          throw new UsageError('The event is install, credit or reject.');
        }
        // advanceClick receives the review decisions as callbacks, so a review it settles goes
        // through the same functions as approve-review and reject-review.
        const result = advanceClick(
          ctx,
          need(args[0], 'click id'),
          event as PartnerEvent,
          (reviewId) => approveReview(ctx, reviewId),
          (reviewId, note) => rejectReview(ctx, reviewId, note),
        );
        out(`Click ${result.clickId} is now ${result.phase}.`);
        break;
      }
      case 'credit-offerwall': {
        const user = userKey(ctx, need(args[0], 'user'));
        const partner = need(args[1], 'partner').toLowerCase();
        const coins = wholeNumber(need(args[2], 'coins'), 'Coins');
        // A given transaction id lets a repeated command be recognised as a duplicate. A missing
        // or blank one is replaced by a generated id.
        const transactionId = values.transaction?.trim() || newId('op');
        const result = creditOfferwall(ctx, {
          partner,
          transactionId,
          userId: user.id,
          coins,
          offerName: values.offer ?? null,
        });
        out(
          result.duplicate
            ? `Transaction ${cell(transactionId, 100)} of ${cell(partner, 40)} was credited before; nothing changed.`
            : `Credited ${groupCoins(coins)} coins from ${cell(partner, 40)} to ${cell(user.email ?? user.id, 48)}.`,
        );
        break;
      }
      case 'create-promo': {
        const code = need(args[0], 'code');
        const coins = wholeNumber(need(args[1], 'coins'), 'Coins');
        let expiresAt: number | null = null;
        if (values.expires) {
          expiresAt = parseInstant(values.expires);
          if (expiresAt === null)
            throw new UsageError('--expires must be a date such as 2026-12-31.');
        }
        const maxUses = values['max-uses'] ? wholeNumber(values['max-uses'], '--max-uses') : null;
        const result = createPromo(ctx, { code, rewardCoins: coins, expiresAt, maxUses });
        out(`Promo code ${result.code} gives ${groupCoins(coins)} coins.`);
        break;
      }
      case 'notify': {
        const target = need(args[0], 'user or "all"');
        const title = need(args[1], 'title');
        const message = need(args[2], 'message');
        const type = (values.type ?? 'info') as NotificationType;
        if (!NOTIFICATION_TYPES.includes(type)) {
          throw new UsageError(`--type is one of ${NOTIFICATION_TYPES.join(', ')}.`);
        }
        const users =
          target === 'all'
            ? (stmt(ctx.db, "SELECT id FROM users WHERE demo_role IS NOT 'crowd'").all() as {
                id: string;
              }[])
            : [userKey(ctx, target)];
        // With 450 users this makes three transactions of 200, 200 and 50. A failure in the third
        // leaves the first two batches written, so the action as a whole is not all or nothing.
        for (let start = 0; start < users.length; start += NOTIFY_BATCH) {
          immediate(db, () => {
            for (const u of users.slice(start, start + NOTIFY_BATCH))
              notify(ctx, u.id, type, title.slice(0, 120), message.slice(0, 1000));
          });
        }
        out(`Sent to ${users.length} user(s).`);
        break;
      }
      default:
        throw new UsageError(`Unknown action "${action}". Run: npm run operator -- help`);
    }
    return 0;
  } catch (error) {
    // Only expected refusals are turned into a message. Anything else is thrown on with its stack,
    // and the finally block closes the database in either case.
    if (error instanceof UsageError || error instanceof HttpError) {
      out(error.message);
      return error instanceof UsageError ? 2 : 1;
    }
    throw error;
  } finally {
    db.close();
  }
}

if (require.main === module) {
  try {
    const code = runOperator(process.argv.slice(2), configFromEnv(process.env));
    // Setting exitCode instead of calling process.exit lets output that is still pending be
    // written before the process ends.
    process.exitCode = code;
  } catch (error) {
    if (
      error instanceof ConfigError ||
      (error instanceof Error && 'code' in error && String(error.code).startsWith('ERR_PARSE_ARGS'))
    ) {
      console.error(error.message);
      process.exitCode = 2;
    } else {
      throw error;
    }
  }
}
