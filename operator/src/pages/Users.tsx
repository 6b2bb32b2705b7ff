/*
 * Provides the user search and the detail page for one account. The search keeps its query in the
 * address bar: submitting goes through navigate, and a render reads q back from the URL and
 * derives the request path from it. The detail page loads one Details object that feeds the
 * summary, the action dialogs and TabBody, so switching tabs only changes local state. TabBody
 * turns each tab's records into cells for Table. Actions call ask with a run function that posts
 * the change, and reload is handed to useConfirm.
 */
import { type FormEvent, type ReactNode, useState } from 'react';
import { type Role, can, post } from '../api';
import { age, coins, label, rupees, when } from '../format';
import { Badge, Banner, Empty, Fact, Loading, PageHeader, useConfirm, usePolled } from '../ui';
import { Link, UserLink, navigate } from './links';

/**
 * email and name may be null; a row without an e-mail leads with the id instead.
 */
interface Found {
  id: string;
  email: string | null;
  name: string | null;
  balance_coins: number;
  created_at: number;
}

export function UserSearchPage() {
  // The URL holds the submitted query, while text below holds what is being typed. A missing q
  // becomes an empty string, which is falsy, so usePolled gets null in place of a path and the
  // Loading line is skipped.
  const query = new URLSearchParams(window.location.search).get('q') ?? '';
  const [text, setText] = useState(query);
  const { data, error } = usePolled<{ items: Found[] }>(
    query ? `/api/users?q=${encodeURIComponent(query)}` : null,
    0,
  );
  // preventDefault stops the browser's own form submission, which would load a page. The text is
  // trimmed and then encoded: “ a&b ” leads to /users?q=a%26b, so the ampersand cannot start a
  // second parameter.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    navigate(`/users?q=${encodeURIComponent(text.trim())}`);
  };
  return (
    <section>
      <PageHeader title="Users" />
      <form className="search" onSubmit={submit} role="search">
        <input
          aria-label="E-mail, user id, referral code or payee"
          placeholder="E-mail, user id, referral code or payee (UPI id, phone)"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <button className="button primary" type="submit">
          Search
        </button>
      </form>
      {error && <Banner>{error}</Banner>}
      {query && !data && !error && <Loading />}
      {data && data.items.length === 0 && <Empty>Nobody matches “{query}”.</Empty>}
      {data && data.items.length > 0 && (
        <ul className="list">
          {data.items.map((u) => (
            <li key={u.id}>
              <Link to={`/users/${encodeURIComponent(u.id)}`} className="list-row">
                <span>
                  <strong>{u.email ?? u.id}</strong>
                  <span className="muted small"> {u.name}</span>
                </span>
                <span className="muted small">
                  {rupees(u.balance_coins)} · {age(u.created_at)}
                </span>
              </Link>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * A loose shape for table records. The compiler does not check column names here: a misspelt key
 * still type-checks and yields undefined at run time. The casts to number in TabBody are promises
 * to the compiler and convert nothing.
 */
type Row = Record<string, string | number | null>;

/**
 * kind is the React key of an earnings chip, so earnings must hold no more than one entry per
 * kind. The accounts in sharedDevice are keyed by id in the same way.
 */
interface Details {
  user: {
    id: string;
    email: string | null;
    name: string | null;
    phone: string | null;
    referral_code: string;
    affiliate_slug: string | null;
    balance_coins: number;
    created_at: number;
  };
  ledger: Row[];
  sessions: Row[];
  devices: Row[];
  tickets: Row[];
  proofs: Row[];
  withdrawals: Row[];
  referrals: {
    inviter: { id: string; email: string | null } | null;
    invited: { id: string; email: string | null; created_at: number }[];
  };
  earnings: { kind: string; coins: number }[];
  sharedDevice: { id: string; email: string | null }[];
}

/**
 * The order here is the order of the tab buttons, and each text is both the caption and the value
 * TabBody switches on. as const keeps the literal strings, from which Tab is derived; a new entry
 * needs its own case in TabBody.
 */
const TABS = [
  'Ledger',
  'Withdrawals',
  'Proofs',
  'Tickets',
  'Sessions',
  'Devices',
  'Referrals',
] as const;
type Tab = (typeof TABS)[number];

/**
 * Shared by withdrawals, proofs and tickets. The parameter is unknown because a Row value can be a
 * string, a number or null; a value not listed here, such as “answered” or null, falls through to
 * neutral.
 */
const statusTone = (status: unknown) =>
  status === 'pending' || status === 'open'
    ? 'warn'
    : status === 'rejected'
      ? 'danger'
      : status === 'approved' || status === 'paid'
        ? 'ok'
        : 'neutral';

/**
 * Cells match their headings by position alone, so head and each row must keep the same order and
 * length. Headings serve as React keys and must differ within one table. With no rows the headings
 * are dropped too and only the Empty text is shown.
 */
function Table({ head, rows }: { head: string[]; rows: ReactNode[][] }) {
  if (rows.length === 0) return <Empty>Nothing here.</Empty>;
  return (
    <div className="table-wrap">
      <table className="table">
        <thead>
          <tr>
            {head.map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((cells, i) => (
            <tr key={i}>
              {cells.map((cell, j) => (
                <td key={j}>{cell}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Each case builds its rows afresh from d on render and holds no state. Most of the work is
 * formatting, and the order of the cells in a row must follow the head array beside it.
 */
function TabBody({ tab, d }: { tab: Tab; d: Details }) {
  switch (tab) {
    // The sign picks both class and prefix: 240 is shown as +240 in pos, -50 keeps its own minus
    // in neg, and 0 gets pos without a plus.
    case 'Ledger':
      return (
        <Table
          head={['When', 'Kind', 'Coins', 'Note']}
          rows={d.ledger.map((l) => [
            when(l.created_at as number),
            label(String(l.kind)),
            <span className={(l.amount_coins as number) < 0 ? 'neg' : 'pos'}>
              {(l.amount_coins as number) > 0 ? '+' : ''}
              {l.amount_coins}
            </span>,
            l.note ?? '',
          ])}
        />
      );
    // Amounts are held in coins but go through rupees here, while the proofs tab shows its reward
    // through coins.
    case 'Withdrawals':
      return (
        <Table
          head={['Asked', 'Method', 'Amount', 'Pay to', 'Status', 'Note']}
          rows={d.withdrawals.map((w) => [
            when(w.created_at as number),
            w.method_label,
            rupees(w.amount_coins as number),
            <code>{w.payout_detail}</code>,
            <Badge tone={statusTone(w.status)}>{w.status}</Badge>,
            w.admin_note ?? '',
          ])}
        />
      );
    case 'Proofs':
      return (
        <Table
          head={['Sent', 'Task', 'Reward', 'Status', 'Note']}
          rows={d.proofs.map((p) => [
            when(p.created_at as number),
            p.profile_name,
            coins(p.reward_coins as number),
            <Badge tone={statusTone(p.status)}>{p.status}</Badge>,
            p.admin_note ?? '',
          ])}
        />
      );
    case 'Tickets':
      return (
        <Table
          head={['Filed', 'Subject', 'Category', 'Status']}
          rows={d.tickets.map((t) => [
            when(t.created_at as number),
            t.subject,
            label(String(t.category)),
            <Badge tone={statusTone(t.status)}>{t.status}</Badge>,
          ])}
        />
      );
    case 'Sessions':
      return (
        <Table
          head={['Signed in', 'Last used', 'Ends', 'Device']}
          rows={d.sessions.map((s) => [
            when(s.created_at as number),
            when(s.last_used_at as number),
            when(s.expires_at as number),
            <code>{s.device_id ?? '—'}</code>,
          ])}
        />
      );
    // sharedDevice belongs to the account as a whole and not to one device row, so it is a single
    // banner below the table, left out when the list is empty.
    case 'Devices':
      return (
        <>
          <Table
            head={['Device', 'Seen through', 'Since']}
            rows={d.devices.map((v) => [
              <code>{v.device_id}</code>,
              v.source,
              when(v.seen_at as number),
            ])}
          />
          {d.sharedDevice.length > 0 && (
            <Banner kind="info">
              Also seen on these devices:{' '}
              {d.sharedDevice.map((a) => (
                <UserLink key={a.id} id={a.id} email={a.email} />
              ))}
            </Banner>
          )}
        </>
      );
    // The inviter is one account or null, so it stands above the table, with null shown as
    // “nobody”. The invited entries have a proper type and need no casts, unlike the Row records.
    case 'Referrals':
      return (
        <>
          <p className="small">
            Invited by:{' '}
            {d.referrals.inviter ? (
              <UserLink id={d.referrals.inviter.id} email={d.referrals.inviter.email} />
            ) : (
              'nobody'
            )}
          </p>
          <Table
            head={['Invited', 'Joined']}
            rows={d.referrals.invited.map((u) => [
              <UserLink id={u.id} email={u.email} />,
              when(u.created_at),
            ])}
          />
        </>
      );
  }
}

/**
 * role decides which action buttons are rendered: payouts for crediting an offer, admin for
 * notifying and for revoking sessions. The rest of the page is the same for each role.
 */
export function UserPage({ id, role }: { id: string; role: Role }) {
  const { data, error, reload } = usePolled<Details>(
    `/api/users/${encodeURIComponent(id)}`,
    10_000,
  );
  const { ask, dialog } = useConfirm(() => void reload());
  const [tab, setTab] = useState<Tab>('Ledger');
  // The hooks above must stay ahead of these returns, because React expects the same hooks in the
  // same order on every render. Past both checks data is known to be set, so the code below reads
  // it without null checks.
  if (error) return <Banner>{error}</Banner>;
  if (!data) return <Loading />;
  const u = data.user;
  return (
    <section>
      <PageHeader title={u.email ?? u.id}>
        {can(role, 'payouts') && (
          <button
            className="button ghost"
            onClick={() =>
              ask({
                title: 'Credit a missing offer',
                body: (
                  <p>
                    Write it as “partner coins [offer name]”, e.g. “timewall 240 Coin Master level
                    10”. A partner transaction is credited once.
                  </p>
                ),
                confirm: 'Credit',
                field: { label: 'Partner, coins and offer', required: true },
                // Splits on runs of whitespace: “timewall 240 Coin Master level 10” gives the
                // partner “timewall”, the amount “240” and four offer words, joined again with
                // single spaces. The defaults keep partner and amount strings when fewer words are
                // typed, and without a third word the offer key is left out of the body.
                run: (value) => {
                  const [partner = '', amount = '', ...offer] = value.split(/\s+/);
                  return post(`/api/users/${encodeURIComponent(u.id)}/credit-offerwall`, {
                    partner,
                    coins: Number(amount),
                    ...(offer.length ? { offer: offer.join(' ') } : {}),
                  });
                },
              })
            }
          >
            Credit offer…
          </button>
        )}
        {can(role, 'admin') && (
          <>
            <button
              className="button ghost"
              onClick={() =>
                ask({
                  title: `Notify ${u.email ?? u.id}`,
                  body: <p>The first line is the title; the rest is the message.</p>,
                  confirm: 'Send',
                  field: { label: 'Title and message', required: true, multiline: true },
                  // The first line becomes the title and the remaining lines, trimmed as a block,
                  // the message. With a single line the rest joins to an empty string, so the
                  // title is sent as the message too.
                  run: (value) => {
                    const [title = '', ...rest] = value.split('\n');
                    return post('/api/notifications', {
                      userId: u.id,
                      title,
                      message: rest.join('\n').trim() || title,
                      type: 'info',
                    });
                  },
                })
              }
            >
              Notify…
            </button>
            <button
              className="button danger-ghost"
              onClick={() =>
                ask({
                  title: 'Sign this user out everywhere?',
                  body: (
                    <p>
                      All {data.sessions.length} sessions end now; the user signs in again on their
                      phone.
                    </p>
                  ),
                  confirm: 'Revoke all sessions',
                  danger: true,
                  // The path names the user and no single session. The count in the dialog text
                  // comes from the loaded data and is not sent.
                  run: () => post(`/api/users/${encodeURIComponent(u.id)}/revoke-sessions`),
                })
              }
            >
              Revoke sessions
            </button>
          </>
        )}
      </PageHeader>
      <div className="summary">
        <div className="stat">
          <div className="stat-label">Balance</div>
          <div className="stat-value" data-testid="user-balance">
            {rupees(u.balance_coins)}
          </div>
          <div className="muted small">{coins(u.balance_coins)}</div>
        </div>
        <dl className="facts">
          <Fact name="Name">{u.name ?? '—'}</Fact>
          <Fact name="User id">
            <code>{u.id}</code>
          </Fact>
          <Fact name="Joined">
            {when(u.created_at)} ({age(u.created_at)})
          </Fact>
          <Fact name="Referral code">
            <code>{u.referral_code}</code>
          </Fact>
          {u.affiliate_slug && <Fact name="Came through">{u.affiliate_slug}</Fact>}
        </dl>
        <div className="earnings-list">
          {data.earnings.map((e) => (
            <span key={e.kind} className="chip">
              {label(e.kind)} <strong>{coins(e.coins)}</strong>
            </span>
          ))}
        </div>
      </div>
      <div className="tabs" role="tablist">
        {TABS.map((t) => (
          <button
            key={t}
            role="tab"
            aria-selected={tab === t}
            className={`tab ${tab === t ? 'active' : ''}`}
            onClick={() => setTab(t)}
          >
            {t}
          </button>
        ))}
      </div>
      <TabBody tab={tab} d={data} />
      {dialog}
    </section>
  );
}
