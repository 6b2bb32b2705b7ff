/*
 * Lists the tracked affiliate clicks and lets an operator move each one on: install seen, credit
 * or reject. The buttons are made from one table of events, whose entry also supplies the dialog's
 * text and the value that is posted. Choosing a button opens a confirmation, and its run function
 * posts the event for that click. The list is then read again, because the server decides the new
 * phase.
 */
import { post } from '../api';
import { ago, label } from '../format';
import { Badge, Banner, Empty, Loading, PageHeader, useConfirm, usePolled } from '../ui';

interface ClickItem {
  id: string;
  /**
   * Compared as a raw string with 'install_detected' and passed through label() just for display.
   */
  phase: string;
  created_at: number;
  name: string;
  /**
   * Null shows as a dash.
   */
  email: string | null;
}

/**
 * event is what the server receives; tone is a button class; explain is the body of the
 * confirmation. The order here is the order of the buttons. A new entry gets a button on each row
 * unless the filter in the table excludes it, as it does for 'install' once the phase is
 * 'install_detected': that step is already done, which leaves Credit and Reject.
 */
const EVENTS = [
  {
    event: 'install',
    text: 'Install seen',
    tone: 'ghost',
    explain: 'The partner reported the install; the user is told.',
  },
  {
    event: 'credit',
    text: 'Credit',
    tone: 'primary',
    explain: 'The partner paid: the task reward is credited once.',
  },
  {
    event: 'reject',
    text: 'Reject',
    tone: 'danger-ghost',
    explain: 'The partner did not confirm: the click and any proof are rejected.',
  },
] as const;

export function ClicksPage() {
  const { data, error, reload } = usePolled<{ items: ClickItem[] }>('/api/queues/clicks');
  // The reload brings in the new phase, and with it the right set of buttons.
  const { ask, dialog } = useConfirm(() => void reload());
  // undefined means not loaded yet and shows the loading note; an empty array means loaded with
  // nothing to show.
  const items = data?.items;
  return (
    <section>
      <PageHeader title="Affiliate clicks" count={items?.length} />
      {error && <Banner>{error}</Banner>}
      {!items ? (
        <Loading />
      ) : items.length === 0 ? (
        <Empty>No clicks are being tracked.</Empty>
      ) : (
        <div className="table-wrap">
          <table className="table stack">
            <thead>
              <tr>
                <th>Task</th>
                <th>User</th>
                <th>Phase</th>
                <th>Opened</th>
                <th aria-label="Actions" />
              </tr>
            </thead>
            <tbody>
              {items.map((c) => (
                <tr key={c.id} data-testid={`click-${c.id}`}>
                  <td>
                    <strong>{c.name}</strong>
                    <div className="muted tiny">{c.id}</div>
                  </td>
                  <td>{c.email ?? '—'}</td>
                  <td>
                    <Badge tone={c.phase === 'install_detected' ? 'accent' : 'neutral'}>
                      {label(c.phase)}
                    </Badge>
                  </td>
                  <td>{ago(c.created_at)}</td>
                  <td>
                    <div className="row-actions">
                      {EVENTS.filter(
                        (e) => !(e.event === 'install' && c.phase === 'install_detected'),
                      ).map((e) => (
                        <button
                          key={e.event}
                          className={`button small ${e.tone}`}
                          onClick={() =>
                            ask({
                              title: `${e.text}: ${c.name}?`,
                              body: <p>{e.explain}</p>,
                              confirm: e.text,
                              danger: e.event === 'reject',
                              // The click's id goes in the path, encoded so that a slash or other
                              // special character stays part of the id. The result of post is
                              // returned as it is to useConfirm.
                              run: () =>
                                post(`/api/clicks/${encodeURIComponent(c.id)}/advance`, {
                                  event: e.event,
                                }),
                            })
                          }
                        >
                          {e.text}
                        </button>
                      ))}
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
