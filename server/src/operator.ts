/*
 * Runs one operator action from the command line against the store and turns its outcome into
 * printed lines and an exit code. `runOperator` parses the arguments, answers help and checks for
 * a database before it opens the store, then picks the action in one switch and closes the store
 * whatever happens. Listings read rows and print them; actions that change something go through
 * the console's `…As` functions with `COMMAND_LINE` as the acting party. Exit code 0 means done, 2
 * a mistake in the command or settings, 1 a refusal, a busy database or an unexpected failure.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { parseArgs } from 'node:util';
import { ConfigError, type ServerConfig, configFromEnv } from './config';
import { DATABASE_FILE } from './db/database';
import { isStoreBusy, isStoreConflict } from './db/errors';
import { openStore } from './db/openStore';
import { type Ctx, makeCtx } from './domain/context';
import { DomainError } from './domain/errors';
import { listOpenClicks } from './domain/affiliate';
import { newId } from './domain/ids';
import { formatInr, groupCoins } from './domain/money';
import { NOTIFICATION_TYPES, type NotificationType } from './domain/notifications';
import { listPendingReviews, proofOf } from './domain/reviews';
import { listPendingWithdrawals, withdrawalFlags } from './domain/withdrawals';
import { catalogueLabel } from './domain/payoutCatalogue';
import { listOpenTickets } from './domain/support';
import { reportScreenshotOf } from './domain/missingCredit';
import { findUserByIdOrEmail } from './domain/users';
import { iso, parseInstant } from './domain/time';
import { cell } from './domain/text';
import { proofStorageFor } from './storage/openProofStorage';
import { addOperatorCommand, auditCommand } from './console/cli';
import { COMMAND_LINE } from './console/audit';
import {
  advanceClickAs,
  approveProofAs,
  approveWithdrawalAs,
  closeTicketAs,
  createPromoAs,
  creditMissingAs,
  creditOfferwallAs,
  notifyAs,
  rejectProofAs,
  rejectWithdrawalAs,
  replyToTicketAs,
} from './console/actions';

/**
 * This text is written by hand: a new action also needs its case in `runOperator`, and a new
 * option its entry in `parseOptions`, or the help and the behaviour drift apart.
 */
export const OPERATOR_HELP = `Tovanta operator: npm run -s operator -- <action> [arguments]

  list-withdrawals                               pending withdrawal requests, with farming signals
  list-reviews                                   pending task proofs
  list-clicks                                    affiliate clicks still being tracked
  list-tickets                                   support tickets not closed, with their threads
  approve-withdrawal <id> [--code <voucher>]     approve; vouchers need their code, UPI is marked paid (no code)
  reject-withdrawal <id> --note <reason>         reject and refund the coins
  approve-review <id>                            approve a proof and credit its reward
  reject-review <id> --note <reason>             reject a proof
  advance-click <click id> install|credit|reject what the partner's postback would do
  credit-offerwall <user> <partner> <coins> [--offer <name>] [--transaction <id>]
                                                 credit a completed offerwall task
  create-promo <CODE> <coins> [--expires <YYYY-MM-DD>] [--max-uses <n>]
  notify <user|all> <title> <message> [--type info|credit|success|withdraw|warning]
  proof <review or ticket id> <file>             write a proof's or report's screenshot to a file
  reply-ticket <ticket id> <message>             answer a ticket; the user is notified
  close-ticket <ticket id> [--note <reason>]     close a ticket (and its missing-credit report)
  credit-missing <ticket id> <coins>             credit a missing-credit report once and close it
  add-operator <email> [--role reviewer|payouts|admin]
                                                 a console account and its one-time set-up link
  audit [--operator <email>] [--action <name>] [--target <id>] [--limit <n>]
                                                 what operators did, newest first

  <user> is a user id or an e-mail address. The database is the one at DATABASE_URL, or else the
  one in DATA_DIR (default .data/).`;

/**
 * A mistake in how the command was typed. `runOperator` prints its message without a stack and
 * gives exit code 2, where a `DomainError` gives 1.
 */
class UsageError extends Error {}

function need(value: string | undefined, what: string): string {
  // A value of nothing but spaces counts as missing, and the value handed back is trimmed, so
  // callers need not trim again.
  if (!value?.trim()) throw new UsageError(`Missing ${what}.`);
  return value.trim();
}

function wholeNumber(text: string, what: string): number {
  // The pattern lets digits through and nothing else, so `2.5`, `-3`, `+5` and `1e3` are refused
  // even though `Number` could read them. `0` passes the pattern and fails the second test; `007`
  // gives 7.
  if (!/^\d+$/.test(text) || Number(text) <= 0)
    throw new UsageError(`${what} must be a positive whole number.`);
  return Number(text);
}

/**
 * Turns an id or e-mail address into the user's row. A user that does not exist is reported as a
 * usage mistake, so the action stops before it changes anything.
 */
async function userKey(ctx: Ctx, key: string) {
  const user = await findUserByIdOrEmail(ctx, key);
  if (!user) throw new UsageError(`No user ${key}.`);
  return user;
}

/**
 * Where printed lines go, one call per line. `runOperator` defaults it to `console.log`; a caller
 * can pass its own function to collect the output.
 */
type Out = (line: string) => void;

/*
 * Listings print what users typed (labels, payout details, contacts, names) through `cell`:
 * control characters appear as escapes and every value has a fixed width, so no value can break
 * a line or forge a row of the list the operator pays from.
 */

async function listWithdrawals(ctx: Ctx, out: Out) {
  const rows = await listPendingWithdrawals(ctx);
  // `out` returns nothing, so this prints the message and leaves in one statement. The other
  // listings end the same way on an empty result.
  if (rows.length === 0) return out('No pending withdrawals.');
  for (const w of rows) {
    // The flags are worked out from this same row, whose device and payee counts are printed too,
    // so the operator sees the numbers beside the verdict.
    const flags = withdrawalFlags(w);
    out(
      [
        w.id,
        iso(w.created_at),
        cell(w.email ?? w.user_id, 48),
        `${cell(w.method_id, 24)} "${catalogueLabel(w.method_id)}" ${formatInr(w.amount_coins)} (${groupCoins(w.amount_coins)} coins)`,
        `invited by ${w.inviter_email ? cell(w.inviter_email, 48) : '-'}`,
        `accounts sharing device ${w.device_accounts}, payee ${w.payee_accounts}`,
        flags.length ? `FLAGS ${flags.join(',')}` : 'no flags',
        `to ${cell(w.payout_detail, 64)}`,
      ].join('  '),
    );
  }
}

async function listReviews(ctx: Ctx, out: Out) {
  const rows = await listPendingReviews(ctx);
  if (rows.length === 0) return out('No pending reviews.');
  for (const r of rows) {
    // Missing details become empty strings, which the filter drops before joining. A review with a
    // rating of 4 and no contact or click gives `4 stars`, printed in brackets; with none of the
    // three, the brackets are left out as well.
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
    out(`    proof: ${ctx.proofs.describe(r.screenshot_file)}`);
  }
}

async function listClicks(ctx: Ctx, out: Out) {
  const rows = await listOpenClicks(ctx);
  if (rows.length === 0) return out('No affiliate clicks being tracked.');
  for (const c of rows) {
    out(`${c.id}  ${iso(c.created_at)}  ${cell(c.email, 48)}  "${cell(c.name, 48)}"  ${c.phase}`);
  }
}

async function listTickets(ctx: Ctx, out: Out) {
  const rows = await listOpenTickets(ctx);
  if (rows.length === 0) return out('No open support tickets.');
  for (const t of rows) {
    out(
      `${t.id}  ${iso(t.created_at)}  ${t.status}  ${cell(t.email ?? t.user_id, 48)}  "${cell(t.subject, 120)}"`,
    );
    // A missing-credit ticket carries a report of its own, so its wall, offer, date and report
    // status get an extra line. The wall's id stands in when it has no title.
    if (t.kind === 'missing_credit') {
      out(
        `    missing credit: ${cell(t.wall_title ?? t.offerwall_id, 40)} "${cell(t.offer_name, 120)}" on ${cell(t.completed_on, 10)}  report ${t.report_status}`,
      );
      if (t.screenshot_file) out(`    screenshot: ${ctx.proofs.describe(t.screenshot_file)}`);
    }
    for (const m of t.messages) {
      out(`    ${m.author === 'operator' ? 'operator' : 'user'} ${iso(m.created_at)}:`);
      // Each line of a message on its own indented line; within a line nothing can move the cursor.
      for (const line of m.body.split(/\r\n?|\n/)) out(`      ${cell(line, 4000)}`);
    }
  }
}

/**
 * Strict parsing throws on an unknown option or on a string option without its value, and
 * `runOperator` turns that into exit code 2. The options are shared by all actions, so each action
 * reads the ones it needs and numbers arrive as text for `wholeNumber` to check.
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
      role: { type: 'string' },
      operator: { type: 'string' },
      action: { type: 'string' },
      target: { type: 'string' },
      limit: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
}

/** Writes a proof's stored screenshot to `target` (a new file), so the operator can look at it. */
async function saveProof(ctx: Ctx, reviewId: string, target: string, out: Out) {
  // The id's prefix decides the lookup: `tk_` means a ticket with a report screenshot, anything
  // else is taken as a review id. The same test picks the word used in the messages.
  const what = reviewId.startsWith('tk_') ? `ticket ${reviewId}` : `review ${reviewId}`;
  const proof = reviewId.startsWith('tk_')
    ? await reportScreenshotOf(ctx, reviewId)
    : await proofOf(ctx, reviewId);
  // The record can exist while its stored file does not, so this is checked before the target file
  // is created.
  const source = await ctx.proofs.read(proof.file);
  if (!source) throw new UsageError(`The screenshot of ${what} is missing.`);
  try {
    // The `wx` flag makes creating the file fail when the name is taken, in a single step, so an
    // existing file is never overwritten. `pipeline` resolves once the whole picture is written
    // and rejects if either stream fails.
    await pipeline(source, fs.createWriteStream(target, { flags: 'wx' }));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') {
      throw new UsageError(`${target} exists already; name a new file.`);
    }
    throw error;
  }
  out(`Wrote the screenshot of ${what} (${proof.mediaType}) to ${target}.`);
}

/**
 * Runs one operator action against the database the settings name (DATABASE_URL, or the one in
 * `config.dataDir`); resolves with the exit code.
 */
export async function runOperator(
  argv: string[],
  config: ServerConfig,
  out: Out = console.log,
): Promise<number> {
  let parsed: ReturnType<typeof parseOptions>;
  try {
    parsed = parseOptions(argv);
  } catch (error) {
    // The parser's own message, such as one naming an unknown option, is enough for the operator.
    // The store is not open yet, so there is nothing to close.
    out(error instanceof Error ? error.message : String(error));
    return 2;
  }
  const { values, positionals } = parsed;

  const [action, ...args] = positionals;
  if (!action || values.help || action === 'help') {
    out(OPERATOR_HELP);
    // Asking for help is a success, while giving no action is a mistake: `help` and `--help` end
    // with 0, an empty command line prints the same text and ends with 2.
    return action || values.help ? 0 : 2;
  }
  // Without a database URL the file must be there already, so a mistyped DATA_DIR ends here with a
  // hint. With a URL set, the data directory is not looked at.
  if (!config.databaseUrl && !fs.existsSync(path.join(config.dataDir, DATABASE_FILE))) {
    out(`No database in ${config.dataDir}. Start the server once (npm start) or set DATA_DIR.`);
    return 2;
  }
  const store = await openStore(config, { server: false });
  const ctx = makeCtx(store, config, proofStorageFor(store, config));
  // From here the store is open, so each way out of this block has to pass the `finally` that
  // closes it.
  try {
    switch (action) {
      case 'list-withdrawals':
        await listWithdrawals(ctx, out);
        break;
      case 'list-reviews':
        await listReviews(ctx, out);
        break;
      case 'list-clicks':
        await listClicks(ctx, out);
        break;
      case 'list-tickets':
        await listTickets(ctx, out);
        break;
      case 'approve-withdrawal': {
        // The code is passed on as typed, or undefined when the option is absent. It does not go
        // through `need`, because a UPI withdrawal has none.
        const result = await approveWithdrawalAs(
          ctx,
          COMMAND_LINE,
          need(args[0], 'withdrawal id'),
          values.code,
        );
        out(`Withdrawal ${result.id} is ${result.status}.`);
        // `bonusWithheld` holds the reason as text. The withdrawal has gone through by then; the
        // line tells the operator that only the inviter's share was held back.
        if (result.bonusWithheld) {
          out(`The inviter's referral bonus was not paid: ${result.bonusWithheld}.`);
        }
        break;
      }
      case 'reject-withdrawal': {
        // Arguments are evaluated in order before the call, so a missing id is reported before a
        // missing note, and neither case reaches the wallet.
        const result = await rejectWithdrawalAs(
          ctx,
          COMMAND_LINE,
          need(args[0], 'withdrawal id'),
          need(values.note, '--note'),
        );
        out(`Withdrawal ${result.id} is rejected; the coins went back to the wallet.`);
        break;
      }
      case 'approve-review': {
        const result = await approveProofAs(ctx, COMMAND_LINE, need(args[0], 'review id'));
        out(`Review ${result.id} is approved and its reward credited.`);
        break;
      }
      case 'reject-review': {
        const result = await rejectProofAs(
          ctx,
          COMMAND_LINE,
          need(args[0], 'review id'),
          need(values.note, '--note'),
        );
        out(`Review ${result.id} is rejected.`);
        break;
      }
      case 'advance-click': {
        // The second argument is checked before the first: `advance-click` with nothing after it
        // complains about the event, not the click id.
        const event = need(args[1], 'event (install, credit or reject)');
        if (!['install', 'credit', 'reject'].includes(event)) {
          throw new UsageError('The event is install, credit or reject.');
        }
        const result = await advanceClickAs(ctx, COMMAND_LINE, need(args[0], 'click id'), event);
        out(`Click ${result.clickId} is now ${result.phase}.`);
        break;
      }
      case 'credit-offerwall': {
        const user = await userKey(ctx, need(args[0], 'user'));
        // Lowercased so that the partner can be typed in any case: `Wall-A` and `wall-a` name the
        // same one.
        const partner = need(args[1], 'partner').toLowerCase();
        const coins = wholeNumber(need(args[2], 'coins'), 'Coins');
        // The transaction id is what a repeat is recognised by. An operator who may run the
        // command twice should pass `--transaction`; left out or blank, an id from `newId` is used
        // instead.
        const transactionId = values.transaction?.trim() || newId('op');
        const result = await creditOfferwallAs(ctx, COMMAND_LINE, {
          partner,
          transaction: transactionId,
          userId: user.id,
          coins,
          offer: values.offer,
        });
        // A repeat is not an error: it says that nothing changed and still ends with exit code 0.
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
          // Parsed here to refuse an unreadable date early, since `parseInstant` gives null for
          // one. The parsed number serves as that check; what is passed on below is the text as
          // typed.
          expiresAt = parseInstant(values.expires);
          if (expiresAt === null)
            throw new UsageError('--expires must be a date such as 2026-12-31.');
        }
        // Null means no limit was typed, and it becomes undefined in the call. `--max-uses 0` is
        // refused by `wholeNumber` rather than read as "no limit".
        const maxUses = values['max-uses'] ? wholeNumber(values['max-uses'], '--max-uses') : null;
        const result = await createPromoAs(ctx, COMMAND_LINE, {
          code,
          coins,
          expires: expiresAt === null ? undefined : values.expires,
          maxUses: maxUses ?? undefined,
        });
        out(`Promo code ${result.code} gives ${groupCoins(coins)} coins.`);
        break;
      }
      case 'notify': {
        const target = need(args[0], 'user or "all"');
        const title = need(args[1], 'title');
        const message = need(args[2], 'message');
        // The cast convinces the compiler and checks nothing at run time. The `includes` test
        // below is what keeps a mistyped `--type` from being sent.
        const type = (values.type ?? 'info') as NotificationType;
        if (!NOTIFICATION_TYPES.includes(type)) {
          throw new UsageError(`--type is one of ${NOTIFICATION_TYPES.join(', ')}.`);
        }
        // The word `all` skips the lookup and is passed on as it is. Anything else must be a known
        // user, and an e-mail address is exchanged for the user's id.
        const userId = target === 'all' ? 'all' : (await userKey(ctx, target)).id;
        const result = await notifyAs(ctx, COMMAND_LINE, { userId, title, message, type });
        out(`Sent to ${result.sent} user(s).`);
        break;
      }
      case 'add-operator':
        // Without `--role` the new account is a `reviewer`; a wider role has to be asked for by
        // name.
        await addOperatorCommand(ctx, need(args[0], 'e-mail'), values.role ?? 'reviewer', out);
        break;
      case 'audit':
        // Filters that were not typed are passed as undefined. A limit is converted first, so
        // `--limit 20` arrives as the number 20 and `--limit ten` ends as a usage mistake.
        await auditCommand(
          ctx,
          {
            operator: values.operator,
            action: values.action,
            target: values.target,
            limit: values.limit ? wholeNumber(values.limit, '--limit') : undefined,
          },
          out,
        );
        break;
      case 'reply-ticket': {
        const id = need(args[0], 'ticket id');
        // Everything after the id is joined with spaces, so the message needs no quotes:
        // `reply-ticket tk_1 Thank you` sends "Thank you". `notify` differs, as its title and
        // message are separate arguments.
        await replyToTicketAs(ctx, COMMAND_LINE, id, need(args.slice(1).join(' '), 'message'));
        out(`Ticket ${id} is answered; the user was notified.`);
        break;
      }
      case 'close-ticket': {
        const id = need(args[0], 'ticket id');
        // The note is optional here, unlike in the two reject actions, so it is passed on without
        // `need`.
        await closeTicketAs(ctx, COMMAND_LINE, id, values.note);
        out(`Ticket ${id} is closed.`);
        break;
      }
      case 'credit-missing': {
        const id = need(args[0], 'ticket id');
        // The operator names the amount; it is checked as a positive whole number before the
        // ticket is touched.
        const coins = wholeNumber(need(args[1], 'coins'), 'Coins');
        await creditMissingAs(ctx, COMMAND_LINE, id, coins);
        out(`Credited ${groupCoins(coins)} coins on ticket ${id} and closed it.`);
        break;
      }
      case 'proof':
        // `need` has to run before `path.resolve`, which would turn an empty name into the current
        // directory. A relative name is taken from the directory the command runs in.
        await saveProof(ctx, need(args[0], 'review id'), path.resolve(need(args[1], 'file')), out);
        break;
      default:
        throw new UsageError(`Unknown action "${action}". Run: npm run -s operator -- help`);
    }
    return 0;
  } catch (error) {
    // A busy or conflicting store is tested first, so the operator is told to try again instead of
    // getting the raw database error. It ends with 1, as the command itself was typed correctly.
    if (isStoreBusy(error) || isStoreConflict(error)) {
      out('The database is busy with the same records. Please try again.');
      return 1;
    }
    if (error instanceof UsageError || error instanceof DomainError) {
      out(error.message);
      return error instanceof UsageError ? 2 : 1;
    }
    // Anything unexpected goes up to the caller with its stack intact, after the store is closed.
    throw error;
  } finally {
    // Runs after a `return` as well as after a throw, and the exit code is handed back only once
    // closing has finished.
    await store.close();
  }
}

async function main(): Promise<void> {
  try {
    // Sets `exitCode` instead of calling `process.exit`, so output still being written to a pipe
    // can drain before the process ends. `slice(2)` drops the paths of Node and the script.
    process.exitCode = await runOperator(process.argv.slice(2), configFromEnv(process.env));
  } catch (error) {
    if (
      error instanceof ConfigError ||
      (error instanceof Error && 'code' in error && String(error.code).startsWith('ERR_PARSE_ARGS'))
    ) {
      // `configFromEnv` is called inside this `try`, so a bad setting ends as one readable line
      // and exit code 2.
      console.error(error.message);
      process.exitCode = 2;
    } else {
      throw error;
    }
  }
}

// Runs the command when this module is started directly; importing it for `runOperator` does
// nothing by itself.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
