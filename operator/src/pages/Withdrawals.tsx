/*
 * Shows the withdrawal queue as cards, with the facts an operator weighs before rejecting or
 * approving a payout. Items arrive through usePolled, and for each one the render derives whether
 * it is paid by voucher code, how its earnings are split and whether it shares a device or payee
 * with other accounts. Both decisions open the dialog through ask and post to a path with the
 * withdrawal's id. The voucher test steers the approve dialog and its request body together, so
 * the two must stay in step.
 */
import { post } from '../api';
import { age, ago, coins, label, rupees, when } from '../format';
import { Badge, Banner, Empty, Fact, Loading, PageHeader, useConfirm, usePolled } from '../ui';
import { UserLink } from './links';

interface Account {
  id: string;
  email: string | null;
}

/**
 * amount_coins is the requested sum in coins, and the card shows it through both rupees and coins.
 * kind is the React key of an earnings segment, so it must not repeat within one withdrawal. Empty
 * sharedDevice and sharedPayee lists mean no badge and no account links.
 */
export interface WithdrawalItem {
  id: string;
  user_id: string;
  email: string | null;
  method_id: string;
  method_label: string;
  amount_coins: number;
  payout_detail: string;
  created_at: number;
  accountCreatedAt: number | null;
  balanceCoins: number;
  inviter: Account | null;
  earnings: { kind: string; coins: number }[];
  sharedDevice: Account[];
  sharedPayee: Account[];
}

/**
 * Methods settled by handing over a code. An id not in this set is treated as a payment the
 * operator makes by hand, so a new voucher method has to be added here before its dialog asks for
 * a code.
 */
const VOUCHER_METHODS = new Set(['google_play', 'amazon_pay', 'flipkart']);

export function WithdrawalsPage() {
  const { data, error, reload } = usePolled<{ items: WithdrawalItem[] }>('/api/queues/withdrawals');
  const { ask, dialog } = useConfirm(() => void reload());
  // Undefined until data arrives, so the header gets no count and Loading is shown. Unlike the
  // tickets page, the count covers every listed item.
  const items = data?.items;
  return (
    <section>
      <PageHeader title="Withdrawals" count={items?.length} />
      {error && <Banner>{error}</Banner>}
      {!items ? (
        <Loading />
      ) : items.length === 0 ? (
        <Empty>No withdrawals are waiting. New requests appear here by themselves.</Empty>
      ) : (
        <ul className="cards">
          {items.map((w) => {
            // Looks at method_id, not at the label, so changing the displayed method name does not
            // alter the approval flow.
            const voucher = VOUCHER_METHODS.has(w.method_id);
            // Total used to size the segments of the earnings bar. Each flexGrow is the share of
            // this total scaled to 20 and rounded: with 300 and 100 coins the total is 400 and the
            // segments get 15 and 5. A source with 1 coin out of 400 rounds to 0 and is raised to
            // 1 so that it still takes part in the growth. Dividing by at least 1 avoids a
            // division by zero when the total is 0.
            const earned = w.earnings.reduce((sum, e) => sum + e.coins, 0);
            // One shared device or payee is enough to mark the card. Having an inviter adds a
            // badge but does not flag it, and a flagged card keeps the same two actions.
            const flagged = w.sharedDevice.length > 0 || w.sharedPayee.length > 0;
            return (
              <li
                key={w.id}
                className={`card ${flagged ? 'card-flagged' : ''}`}
                data-testid={`withdrawal-${w.id}`}
              >
                <div className="card-head">
                  <div>
                    <div className="amount">{rupees(w.amount_coins)}</div>
                    <div className="muted small">
                      {w.method_label} · {coins(w.amount_coins)} · asked {ago(w.created_at)}
                    </div>
                  </div>
                  <div className="card-badges">
                    {w.sharedDevice.length > 0 && (
                      <Badge tone="danger">{w.sharedDevice.length} on same device</Badge>
                    )}
                    {w.sharedPayee.length > 0 && (
                      <Badge tone="warn">payee used by {w.sharedPayee.length} more</Badge>
                    )}
                    {w.inviter && <Badge tone="accent">invited</Badge>}
                  </div>
                </div>
                <dl className="facts">
                  <Fact name="Pay to">
                    <code className="payee">{w.payout_detail}</code>
                  </Fact>
                  <Fact name="Account">
                    <UserLink id={w.user_id} email={w.email} />
                  </Fact>
                  <Fact name="Account age">{age(w.accountCreatedAt)}</Fact>
                  <Fact name="Inviter">
                    {w.inviter ? <UserLink id={w.inviter.id} email={w.inviter.email} /> : '—'}
                  </Fact>
                </dl>
                <div className="earnings" aria-label="Earnings by source">
                  {w.earnings.map((e) => (
                    <span
                      key={e.kind}
                      className="earning"
                      style={{
                        flexGrow: Math.max(1, Math.round((e.coins / Math.max(earned, 1)) * 20)),
                      }}
                    >
                      <span className="earning-kind">{label(e.kind)}</span>
                      <span className="earning-coins">{coins(e.coins)}</span>
                    </span>
                  ))}
                  {w.earnings.length === 0 && (
                    <span className="muted small">No earnings on record.</span>
                  )}
                </div>
                {(w.sharedDevice.length > 0 || w.sharedPayee.length > 0) && (
                  <div className="shared small">
                    {w.sharedDevice.length > 0 && (
                      <div>
                        Same device:{' '}
                        {w.sharedDevice.map((a) => (
                          <UserLink key={a.id} id={a.id} email={a.email} />
                        ))}
                      </div>
                    )}
                    {w.sharedPayee.length > 0 && (
                      <div>
                        Same payee:{' '}
                        {w.sharedPayee.map((a) => (
                          <UserLink key={a.id} id={a.id} email={a.email} />
                        ))}
                      </div>
                    )}
                  </div>
                )}
                <div className="card-actions">
                  <button
                    className="button danger-ghost"
                    onClick={() =>
                      ask({
                        title: `Reject ${rupees(w.amount_coins)} ${w.method_label}?`,
                        body: (
                          <p>
                            The {coins(w.amount_coins)} go back to the wallet and the user sees your
                            reason.
                          </p>
                        ),
                        confirm: 'Reject and refund',
                        danger: true,
                        field: {
                          label: 'Reason the user will read',
                          required: true,
                          multiline: true,
                        },
                        // The reason is always part of the body, matching the required field
                        // above; the dialog tells the operator that the user will read it.
                        run: (reason) =>
                          post(`/api/withdrawals/${encodeURIComponent(w.id)}/reject`, { reason }),
                      })
                    }
                  >
                    Reject
                  </button>
                  <button
                    className="button primary"
                    onClick={() =>
                      ask({
                        title: voucher
                          ? `Send the ${w.method_label} code`
                          : `Mark ${rupees(w.amount_coins)} as paid?`,
                        body: voucher ? (
                          <p>The user sees the code in Redeem History.</p>
                        ) : (
                          <p>
                            Confirm you sent {rupees(w.amount_coins)} to{' '}
                            <code>{w.payout_detail}</code>.
                          </p>
                        ),
                        confirm: voucher ? 'Approve with code' : 'Mark paid',
                        field: voucher ? { label: 'Voucher code', required: true } : undefined,
                        // For a voucher the dialog has a required field and its text is sent as
                        // code. Otherwise field is undefined, the code argument is ignored and the
                        // body is {}, so the request merely confirms a payment made elsewhere.
                        run: (code) =>
                          post(
                            `/api/withdrawals/${encodeURIComponent(w.id)}/approve`,
                            voucher ? { code } : {},
                          ),
                      })
                    }
                  >
                    {voucher ? 'Approve…' : 'Mark paid…'}
                  </button>
                </div>
                <div className="muted tiny">
                  {w.id} · {when(w.created_at)}
                </div>
              </li>
            );
          })}
        </ul>
      )}
      {dialog}
    </section>
  );
}
