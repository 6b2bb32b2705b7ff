/*
 * Holds the two admin pages: one lists operators, adds them and switches them on or off; the other
 * creates promo codes and sends a notice to every user. Forms keep their input in local state, and
 * the requests go through post, whose result decides between an error and a success message.
 * Adding an operator posts straight from the form, while the other changes first go through ask,
 * which takes the texts to show and a run function that does the work. The operator list is
 * reloaded after a change; the promo page shows no list and so has nothing to reload.
 */
import { type FormEvent, useState } from 'react';
import { type Operator, type Role, post } from '../api';
import { when } from '../format';
import { Badge, Banner, Loading, PageHeader, useConfirm, usePolled } from '../ui';

/**
 * The State column is worked out from two of these flags, and disabled is tested first: an
 * operator who is disabled with set-up still pending shows as "disabled", not "link sent".
 */
interface OperatorItem {
  id: string;
  email: string;
  role: Role;
  active: boolean;
  disabled: boolean;
  setUpPending: boolean;
  createdAt: number;
}

/**
 * me is needed to leave the Enable/Disable button off the operator's own row, so nobody can lock
 * themselves out from this table.
 */
export function OperatorsPage({ me }: { me: Operator }) {
  const { data, error, reload } = usePolled<{ items: OperatorItem[] }>('/api/operators', 0);
  // The callback reloads the list, because the badge and the button text of a row come from the
  // server's data and not from local state.
  const { ask, dialog } = useConfirm(() => void reload());
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<Role>('reviewer');
  // The set-up link as the server returned it. It is kept nowhere else on this page, so leaving
  // the page drops it, and the next successful add replaces it. The address is stored beside it
  // because the e-mail field is cleared by then.
  const [link, setLink] = useState<{ email: string; link: string } | null>(null);
  // Belongs to the add form alone; error from usePolled is about loading the list and has its own
  // banner above the table.
  const [problem, setProblem] = useState<string | null>(null);
  // Runs on submit, so the browser has already checked that the e-mail is present and well formed.
  // preventDefault keeps the browser from loading a new page, which would throw away the state
  // that is to show the link.
  const add = async (event: FormEvent) => {
    event.preventDefault();
    setProblem(null);
    const result = await post<{ email: string; link: string }>('/api/operators', { email, role });
    // Stops here with the e-mail still in its field, so it can be corrected and sent again.
    if (!result.ok) return setProblem(result.error);
    setLink(result.data);
    // Just the e-mail is cleared. The role stays chosen, which suits adding several operators of
    // one kind in a row.
    setEmail('');
    void reload();
  };
  return (
    <section>
      <PageHeader title="Operators" count={data?.items.length} />
      <form className="panel add-operator" onSubmit={add}>
        <h2>Add an operator</h2>
        <div className="row">
          <input
            type="email"
            required
            aria-label="E-mail"
            placeholder="name@company.in"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
          />
          <select aria-label="Role" value={role} onChange={(e) => setRole(e.target.value as Role)}>
            <option value="reviewer">Reviewer: proofs, tickets, clicks</option>
            <option value="payouts">Payouts: withdrawals, credits</option>
            <option value="admin">Admin: everything</option>
          </select>
          <button className="button primary" type="submit">
            Add and make link
          </button>
        </div>
        {problem && <Banner>{problem}</Banner>}
        {link && (
          <Banner kind="success">
            Send this one-time link to {link.email} (it works once, for 72 hours):
            <input
              className="link-box"
              readOnly
              value={link.link}
              aria-label="Set-up link"
              onFocus={(e) => e.target.select()}
            />
          </Banner>
        )}
      </form>
      {error && <Banner>{error}</Banner>}
      {!data ? (
        <Loading />
      ) : (
        <div className="table-wrap">
          <table className="table stack">
            <thead>
              <tr>
                <th>Operator</th>
                <th>Role</th>
                <th>State</th>
                <th>Added</th>
                <th aria-label="Actions" />
              </tr>
            </thead>
            <tbody>
              {data.items.map((o) => (
                <tr key={o.id}>
                  <td>
                    <strong>{o.email}</strong>
                  </td>
                  <td>{o.role}</td>
                  <td>
                    {o.disabled ? (
                      <Badge tone="danger">disabled</Badge>
                    ) : o.setUpPending ? (
                      <Badge tone="warn">link sent</Badge>
                    ) : (
                      <Badge tone="ok">active</Badge>
                    )}
                  </td>
                  <td>{when(o.createdAt)}</td>
                  <td>
                    <div className="row-actions">
                      {o.id !== me.id && (
                        <button
                          className={`button small ${o.disabled ? 'ghost' : 'danger-ghost'}`}
                          onClick={() =>
                            ask({
                              title: `${o.disabled ? 'Enable' : 'Disable'} ${o.email}?`,
                              body: o.disabled ? undefined : <p>Their sessions end at once.</p>,
                              confirm: o.disabled ? 'Enable' : 'Disable',
                              danger: !o.disabled,
                              // Sends the state that is wanted, not a "toggle": a row with
                              // disabled false posts disabled true. The value is fixed when the
                              // button is clicked, so it matches the question in the dialog even
                              // if the list is reloaded meanwhile.
                              run: () =>
                                post(`/api/operators/${encodeURIComponent(o.id)}/disabled`, {
                                  disabled: !o.disabled,
                                }),
                            })
                          }
                        >
                          {o.disabled ? 'Enable' : 'Disable'}
                        </button>
                      )}
                    </div>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      {dialog}
    </section>
  );
}

/**
 * Two independent forms share one dialog and one banner. Each handler asks first, and its run
 * function posts, reports and clears its own form.
 */
export function PromosPage() {
  // Strings throughout, because they are bound to inputs; an empty string means "not given". The
  // numbers are converted when the request is built.
  const [promo, setPromo] = useState({ code: '', coins: '', expires: '', maxUses: '' });
  // 'info' has to be one of the options in the Kind list, since the select shows this value from
  // the start.
  const [notice, setNotice] = useState({ title: '', message: '', type: 'info' });
  // One message for both forms, so a later success replaces the earlier one. In this component it
  // is set on success alone; failures go back through the result of run.
  const [news, setNews] = useState<{ kind: 'success' | 'error'; text: string } | null>(null);
  const { ask, dialog } = useConfirm(() => undefined);
  // Submitting sends nothing yet. It opens a summary in which the optional parts appear if they
  // are filled in, and the request waits for the confirmation.
  const createPromo = (event: FormEvent) => {
    event.preventDefault();
    ask({
      title: `Create ${promo.code.toUpperCase()}?`,
      body: (
        <p>
          Worth {promo.coins} coins{promo.maxUses ? `, ${promo.maxUses} uses` : ''}
          {promo.expires ? `, until ${promo.expires}` : ''}.
        </p>
      ),
      confirm: 'Create promo code',
      // Uses the values promo had at submit, the same ones the dialog shows. Empty optional fields
      // are left out of the body: coins "500" with no date and no uses posts the code and coins
      // 500. The test is on the string, so uses "0" is not empty and is sent as the number 0. The
      // pattern on the coins field lets digits through and nothing else, so Number() gets a plain
      // whole number.
      run: async () => {
        const result = await post('/api/promos', {
          code: promo.code,
          coins: Number(promo.coins),
          ...(promo.expires ? { expires: promo.expires } : {}),
          ...(promo.maxUses ? { maxUses: Number(promo.maxUses) } : {}),
        });
        // The form is cleared on success alone; after a failure the input is still there for
        // another try.
        if (result.ok) {
          setNews({ kind: 'success', text: `Promo code ${promo.code.toUpperCase()} is live.` });
          setPromo({ code: '', coins: '', expires: '', maxUses: '' });
        }
        // useConfirm needs the outcome too, so the result is returned and not just used here.
        return result;
      },
    });
  };
  // Same path as createPromo, but marked as dangerous because the notice goes to all users at
  // once.
  const sendAll = (event: FormEvent) => {
    event.preventDefault();
    ask({
      title: 'Send to every user?',
      body: <p>“{notice.title}” reaches everyone's notifications.</p>,
      confirm: 'Send to everyone',
      danger: true,
      // userId 'all' takes the place of a single user's id; title, message and type are spread in
      // beside it. A field added to notice would therefore be sent as well.
      run: async () => {
        const result = await post<{ sent: number }>('/api/notifications', {
          userId: 'all',
          ...notice,
        });
        // The count comes from the server's answer, since this page does not know how many users
        // there are.
        if (result.ok) {
          setNews({ kind: 'success', text: `Sent to ${result.data.sent} users.` });
          setNotice({ title: '', message: '', type: 'info' });
        }
        return result;
      },
    });
  };
  return (
    <section>
      <PageHeader title="Promo codes and notices" />
      {news && <Banner kind={news.kind}>{news.text}</Banner>}
      <div className="panels">
        <form className="panel" onSubmit={createPromo}>
          <h2>New promo code</h2>
          <label className="field">
            <span>Code</span>
            <input
              required
              value={promo.code}
              onChange={(e) => setPromo({ ...promo, code: e.target.value })}
              placeholder="DIWALI50"
            />
          </label>
          <label className="field">
            <span>Coins</span>
            <input
              required
              inputMode="numeric"
              pattern="[0-9]+"
              value={promo.coins}
              onChange={(e) => setPromo({ ...promo, coins: e.target.value })}
            />
          </label>
          <div className="row">
            <label className="field">
              <span>Valid until (optional)</span>
              <input
                type="date"
                value={promo.expires}
                onChange={(e) => setPromo({ ...promo, expires: e.target.value })}
              />
            </label>
            <label className="field">
              <span>Uses (optional)</span>
              <input
                inputMode="numeric"
                pattern="[0-9]*"
                value={promo.maxUses}
                onChange={(e) => setPromo({ ...promo, maxUses: e.target.value })}
              />
            </label>
          </div>
          <button className="button primary" type="submit">
            Create…
          </button>
        </form>
        <form className="panel" onSubmit={sendAll}>
          <h2>Notice to everyone</h2>
          <label className="field">
            <span>Title</span>
            <input
              required
              maxLength={120}
              value={notice.title}
              onChange={(e) => setNotice({ ...notice, title: e.target.value })}
            />
          </label>
          <label className="field">
            <span>Message</span>
            <textarea
              required
              rows={4}
              maxLength={1000}
              value={notice.message}
              onChange={(e) => setNotice({ ...notice, message: e.target.value })}
            />
          </label>
          <label className="field">
            <span>Kind</span>
            <select
              value={notice.type}
              onChange={(e) => setNotice({ ...notice, type: e.target.value })}
            >
              {['info', 'success', 'credit', 'withdraw', 'warning'].map((t) => (
                <option key={t}>{t}</option>
              ))}
            </select>
          </label>
          <button className="button primary" type="submit">
            Send…
          </button>
        </form>
      </div>
      {dialog}
    </section>
  );
}
