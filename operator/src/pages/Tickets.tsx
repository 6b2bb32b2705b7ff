/*
 * Lists support tickets as cards and lets an operator close, credit or answer them. The list comes
 * from the tickets queue through usePolled, and its reload is handed to useConfirm, which ties the
 * dialog back to the list. Each action button calls ask with the texts, the input field and a run
 * function that posts to a path built from the ticket's id. A missing-credit report shows extra
 * facts and, while its report is open, a credit action that a plain question lacks.
 */
import { post } from '../api';
import { ago, label, when } from '../format';
import { Badge, Banner, Empty, Fact, Loading, PageHeader, useConfirm, usePolled } from '../ui';
import { UserLink } from './links';

/**
 * author doubles as a CSS class on the bubble, so renaming one of its values affects the styling
 * as well as the User or Support caption.
 */
interface Message {
  id: string;
  author: 'user' | 'operator';
  body: string;
  created_at: number;
}

/**
 * Two statuses live side by side here. status tells whether the ticket still waits for an answer,
 * while report_status belongs to the missing-credit report. The Credit button needs kind to be
 * missing_credit and report_status to be open; a report that is credited, closed or null keeps
 * only Close and Reply. Null wall, offer and date fields are shown as a dash.
 */
interface TicketItem {
  id: string;
  user_id: string;
  email: string | null;
  subject: string;
  category: string;
  kind: 'question' | 'missing_credit';
  status: 'open' | 'answered';
  created_at: number;
  updated_at: number;
  wall_title: string | null;
  offer_name: string | null;
  completed_on: string | null;
  report_status: 'open' | 'credited' | 'closed' | null;
  screenshotUrl: string | null;
  messages: Message[];
}

export function TicketsPage() {
  const { data, error, reload } = usePolled<{ items: TicketItem[] }>('/api/queues/tickets');
  // void discards whatever reload returns, so the callback itself returns nothing.
  const { ask, dialog } = useConfirm(() => void reload());
  // items stays undefined until data arrives, which shows Loading; an empty array is a real answer
  // and shows the Empty text instead.
  const items = data?.items;
  // Counts open tickets only, so the header can show less than the number of cards: with two open
  // and three answered tickets it gets 2 while five cards are listed.
  const waiting = items?.filter((t) => t.status === 'open').length;
  return (
    <section>
      <PageHeader title="Tickets" count={waiting} />
      {error && <Banner>{error}</Banner>}
      {!items ? (
        <Loading />
      ) : items.length === 0 ? (
        <Empty>No open tickets. Nobody is waiting for an answer.</Empty>
      ) : (
        <ul className="cards">
          {items.map((t) => {
            // Switches on the Missing credit badge, the facts list and the extra sentence in the
            // close dialog; a question shows its category badge instead.
            const report = t.kind === 'missing_credit';
            return (
              <li key={t.id} className="card" data-testid={`ticket-${t.id}`}>
                <div className="card-head">
                  <div>
                    <div className="title">{t.subject}</div>
                    <div className="muted small">
                      <UserLink id={t.user_id} email={t.email} /> ·{' '}
                      {t.status === 'open'
                        ? `waiting ${ago(t.updated_at)}`
                        : `answered ${ago(t.updated_at)}`}
                    </div>
                  </div>
                  <div className="card-badges">
                    {report ? (
                      <Badge tone="warn">Missing credit</Badge>
                    ) : (
                      <Badge>{label(t.category)}</Badge>
                    )}
                    <Badge tone={t.status === 'open' ? 'accent' : 'neutral'}>{t.status}</Badge>
                  </div>
                </div>
                {report && (
                  <dl className="facts">
                    <Fact name="Wall">{t.wall_title ?? '—'}</Fact>
                    <Fact name="Offer">{t.offer_name ?? '—'}</Fact>
                    <Fact name="Completed on">{t.completed_on ?? '—'}</Fact>
                    <Fact name="Report">{t.report_status ?? '—'}</Fact>
                  </dl>
                )}
                {t.screenshotUrl && (
                  <a
                    className="report-shot"
                    href={t.screenshotUrl}
                    target="_blank"
                    rel="noreferrer"
                  >
                    <img
                      src={t.screenshotUrl}
                      alt={`Screenshot sent with ${t.subject}`}
                      loading="lazy"
                    />
                  </a>
                )}
                <ol className="thread">
                  {t.messages.map((m) => (
                    <li key={m.id} className={`bubble ${m.author}`}>
                      <div className="bubble-body">{m.body}</div>
                      <div className="tiny muted">
                        {m.author === 'user' ? 'User' : 'Support'} · {when(m.created_at)}
                      </div>
                    </li>
                  ))}
                </ol>
                <div className="card-actions">
                  <button
                    className="button ghost"
                    onClick={() =>
                      ask({
                        title: `Close “${t.subject}”?`,
                        body: (
                          <p>
                            {report ? 'The report closes without a credit. ' : ''}A reason is
                            optional; the user reads it.
                          </p>
                        ),
                        confirm: 'Close ticket',
                        field: { label: 'Reason (optional)', required: false, multiline: true },
                        // An empty reason is falsy, so the body becomes {} and the key is left out
                        // rather than sent as an empty string. Encoding the id keeps it a single
                        // path segment.
                        run: (reason) =>
                          post(
                            `/api/tickets/${encodeURIComponent(t.id)}/close`,
                            reason ? { reason } : {},
                          ),
                      })
                    }
                  >
                    Close…
                  </button>
                  {report && t.report_status === 'open' && (
                    <button
                      className="button ghost"
                      onClick={() =>
                        ask({
                          title: `Credit “${t.offer_name ?? t.subject}”`,
                          body: (
                            <p>
                              The coins are credited once; the ticket closes and the user is told.
                            </p>
                          ),
                          confirm: 'Credit and close',
                          field: { label: 'Coins', required: true, placeholder: 'e.g. 240' },
                          // The field yields text, so “240” is converted to the number 240 before
                          // it is posted. The path names the ticket, not the user.
                          run: (value) =>
                            post(`/api/tickets/${encodeURIComponent(t.id)}/credit`, {
                              coins: Number(value),
                            }),
                        })
                      }
                    >
                      Credit…
                    </button>
                  )}
                  <button
                    className="button primary"
                    onClick={() =>
                      ask({
                        title: `Answer “${t.subject}”`,
                        body: <p>Your answer joins the thread and the user is notified.</p>,
                        confirm: 'Send answer',
                        field: { label: 'Your answer', required: true, multiline: true },
                        // This field is marked required, so unlike the close action there is no
                        // branch for an empty text.
                        run: (message) =>
                          post(`/api/tickets/${encodeURIComponent(t.id)}/reply`, { message }),
                      })
                    }
                  >
                    Reply…
                  </button>
                </div>
                <div className="muted tiny">
                  {t.id} · {when(t.created_at)}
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
