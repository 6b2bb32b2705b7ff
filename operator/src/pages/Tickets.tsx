import { post } from '../api';
import { ago, label, when } from '../format';
import { Badge, Banner, Empty, Loading, PageHeader, useConfirm, usePolled } from '../ui';
import { UserLink } from './links';

interface TicketItem {
  id: string;
  user_id: string;
  email: string | null;
  subject: string;
  message: string;
  category: string;
  created_at: number;
}

export function TicketsPage() {
  const { data, error, reload } = usePolled<{ items: TicketItem[] }>('/api/queues/tickets');
  const { ask, dialog } = useConfirm(() => void reload());
  const items = data?.items;
  return (
    <section>
      <PageHeader title="Tickets" count={items?.length} />
      {error && <Banner>{error}</Banner>}
      {!items ? (
        <Loading />
      ) : items.length === 0 ? (
        <Empty>No open tickets. Nobody is waiting for an answer.</Empty>
      ) : (
        <ul className="cards">
          {items.map((t) => (
            <li key={t.id} className="card" data-testid={`ticket-${t.id}`}>
              <div className="card-head">
                <div>
                  <div className="title">{t.subject}</div>
                  <div className="muted small">
                    <UserLink id={t.user_id} email={t.email} /> · waiting {ago(t.created_at)}
                  </div>
                </div>
                <div className="card-badges">
                  <Badge tone={t.category.includes('credit') ? 'warn' : 'neutral'}>
                    {label(t.category)}
                  </Badge>
                </div>
              </div>
              <blockquote className="message">{t.message}</blockquote>
              <div className="card-actions">
                <button
                  className="button primary"
                  onClick={() =>
                    ask({
                      title: `Answer “${t.subject}”`,
                      body: (
                        <p>The user gets your answer as a notification and the ticket is closed.</p>
                      ),
                      confirm: 'Send answer',
                      field: { label: 'Your answer', required: true, multiline: true },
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
          ))}
        </ul>
      )}
      {dialog}
    </section>
  );
}
