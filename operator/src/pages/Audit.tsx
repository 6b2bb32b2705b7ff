/*
 * Shows the audit trail, newest data fetched by polling, with filters for operator, action and
 * record id. What is typed goes into a draft; submitting copies the draft to the applied filter,
 * and the request address is built from that. Each row gives the action, who did it and when, and
 * the state before and after if either was recorded.
 */
import { type FormEvent, useState } from 'react';
import { when } from '../format';
import { Banner, Empty, Loading, PageHeader, usePolled } from '../ui';

interface AuditItem {
  id: number;
  at: number;
  operator_email: string;
  action: string;
  /**
   * Null where an action has no single record; the row then leaves the id out.
   */
  target: string | null;
  /**
   * Text, normally a JSON object, which State unpacks for reading.
   */
  before_state: string | null;
  after_state: string | null;
}

/**
 * The options have no value attribute, so these exact strings are what the filter sends. They must
 * match the names in the trail, or the filter finds nothing.
 */
const ACTIONS = [
  'withdrawal.approve',
  'withdrawal.reject',
  'proof.approve',
  'proof.reject',
  'ticket.reply',
  'ticket.close',
  'ticket.credit',
  'click.install',
  'click.credit',
  'click.reject',
  'offerwall.credit',
  'promo.create',
  'notify.user',
  'notify.all',
  'user.revoke-sessions',
  'operator.add',
  'operator.reset',
  'operator.set-up',
  'operator.disable',
  'operator.enable',
  'operator.sign-in',
  'operator.sign-out',
  'operator.locked',
];

/**
 * Turns a stored state into one "key: value" line per field. Nested values are written as JSON,
 * because String() would give "[object Object]": {"phase":"opened","by":{"id":7}} becomes "phase:
 * opened" and "by: {"id":7}". Text that cannot be parsed is shown unchanged.
 */
function State({ text }: { text: string | null }) {
  if (!text) return <span className="muted">—</span>;
  let shown = text;
  try {
    shown = Object.entries(JSON.parse(text) as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${typeof v === 'object' ? JSON.stringify(v) : String(v)}`)
      .join('\n');
  } catch {
    // Shown as written.
  }
  // A pre element keeps the line breaks that join() put in.
  return <pre className="state">{shown}</pre>;
}

export function AuditPage() {
  const [filter, setFilter] = useState({ operator: '', action: '', target: '' });
  // Kept apart from the draft so that typing does not change the request address with every key.
  const [applied, setApplied] = useState(filter);
  // Blank fields are dropped: with just the action 'proof.reject' chosen, the query is
  // action=proof.reject. Spaces alone count as blank.
  const params = new URLSearchParams(Object.entries(applied).filter(([, v]) => v.trim()));
  const { data, error } = usePolled<{ items: AuditItem[] }>(
    `/api/audit?${params.toString()}`,
    8000,
  );
  const submit = (event: FormEvent) => {
    event.preventDefault();
    setApplied(filter);
  };
  return (
    <section>
      <PageHeader title="Audit trail" />
      <form className="filters" onSubmit={submit}>
        <input
          placeholder="Operator e-mail"
          aria-label="Operator e-mail"
          value={filter.operator}
          onChange={(e) => setFilter({ ...filter, operator: e.target.value })}
        />
        <select
          aria-label="Action"
          value={filter.action}
          onChange={(e) => setFilter({ ...filter, action: e.target.value })}
        >
          <option value="">Every action</option>
          {ACTIONS.map((a) => (
            <option key={a}>{a}</option>
          ))}
        </select>
        <input
          placeholder="Record id"
          aria-label="Record id"
          value={filter.target}
          onChange={(e) => setFilter({ ...filter, target: e.target.value })}
        />
        <button className="button primary" type="submit">
          Filter
        </button>
      </form>
      {error && <Banner>{error}</Banner>}
      {!data ? (
        <Loading />
      ) : data.items.length === 0 ? (
        <Empty>No actions match.</Empty>
      ) : (
        <ol className="audit">
          {data.items.map((row) => (
            <li key={row.id} className="audit-row">
              <div className="audit-head">
                <span className="audit-action">{row.action}</span>
                <span className="muted small">
                  {row.operator_email} · {when(row.at)}
                </span>
              </div>
              {row.target && <code className="tiny">{row.target}</code>}
              {(row.before_state || row.after_state) && (
                <div className="audit-states">
                  <div>
                    <div className="tiny muted">Before</div>
                    <State text={row.before_state} />
                  </div>
                  <div>
                    <div className="tiny muted">After</div>
                    <State text={row.after_state} />
                  </div>
                </div>
              )}
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
