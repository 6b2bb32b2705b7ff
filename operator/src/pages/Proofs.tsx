/*
 * Lets an operator look at submitted screenshots and approve or reject each proof. The queue is
 * polled, and a proof can be decided from its card or from the full-size viewer; both go through
 * the same decide function, which closes the viewer and asks for confirmation. While the viewer is
 * open, the chosen proof is looked up in each fresh list, so that one decided elsewhere gives a
 * message instead of a stale picture. After a decision the queue is loaded again.
 */
import { useEffect, useState } from 'react';
import { post } from '../api';
import { age, ago, coins, when } from '../format';
import { Badge, Banner, Empty, Fact, Loading, PageHeader, useConfirm, usePolled } from '../ui';
import { UserLink } from './links';

/**
 * One waiting proof with the facts needed to judge it. The nullable fields are optional on screen:
 * a missing rating, review e-mail or click id leaves its badge or fact out, and a missing e-mail
 * falls back to the user id in the dialog and the viewer.
 */
interface ProofItem {
  id: string;
  user_id: string;
  email: string | null;
  profile_name: string;
  profile_kind: string;
  reward_coins: number;
  rating: number | null;
  review_email: string | null;
  screenshot_name: string | null;
  click_id: string | null;
  created_at: number;
  accountCreatedAt: number | null;
  screenshotUrl: string;
}

/** The screenshot at its own size, scrollable, with the decision at hand. */
function Viewer({
  proof,
  onClose,
  onDecide,
}: {
  proof: ProofItem;
  onClose(): void;
  /**
   * Reports the choice and sends nothing itself; the page's decide function does the rest.
   */
  onDecide(kind: 'approve' | 'reject'): void;
}) {
  // Starts at full size, where small print in a screenshot can be read; the button switches to a
  // version fitted to the window.
  const [zoomed, setZoomed] = useState(true);
  useEffect(() => {
    // Listens on window, so Escape works wherever the focus is.
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onClose();
    window.addEventListener('keydown', onKey);
    // Without this, the listener would outlive the viewer. The page passes a new onClose on each
    // render, so the effect also runs again then and swaps the old listener for the new one.
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div
      className="viewer"
      role="dialog"
      aria-modal="true"
      aria-label={`Screenshot of ${proof.profile_name}`}
    >
      <div className="viewer-bar">
        <div className="viewer-title">
          <strong>{proof.profile_name}</strong>
          <span className="muted small"> · {proof.email ?? proof.user_id}</span>
        </div>
        <div className="viewer-tools">
          <button className="button ghost" onClick={() => setZoomed((z) => !z)}>
            {zoomed ? 'Fit to window' : 'Full size'}
          </button>
          <button className="button danger-ghost" onClick={() => onDecide('reject')}>
            Reject…
          </button>
          <button className="button primary" onClick={() => onDecide('approve')}>
            Approve…
          </button>
          <button className="button ghost" onClick={onClose} aria-label="Close the screenshot">
            Close
          </button>
        </div>
      </div>
      <div className={`viewer-stage ${zoomed ? 'full' : 'fit'}`}>
        <img src={proof.screenshotUrl} alt={`Proof screenshot for ${proof.profile_name}`} />
      </div>
    </div>
  );
}

export function ProofsPage() {
  const { data, error, reload } = usePolled<{ items: ProofItem[] }>('/api/queues/proofs');
  const { ask, dialog } = useConfirm(() => void reload());
  // Holds the whole item and not just its id, so its data is still at hand when a poll no longer
  // includes it.
  const [viewing, setViewing] = useState<ProofItem | null>(null);
  const items = data?.items;
  // Compares by id, because each poll brings new objects. It is true while nothing is open or no
  // list has loaded, so the message about another operator needs a loaded list without this proof.
  const stillThere = viewing && items ? items.some((p) => p.id === viewing.id) : true;

  // Closing the viewer first matters for more than tidiness. If viewing stayed set, the operator's
  // own approval would take the proof off the list, stillThere would turn false, and the page
  // would say that another operator had decided it.
  const decide = (p: ProofItem, kind: 'approve' | 'reject') => {
    setViewing(null);
    // Approval names the amount in both the text and the button, since the coins are credited at
    // once. Rejection adds a required text field, whose content run receives as reason.
    ask(
      kind === 'approve'
        ? {
            title: `Approve ${p.profile_name}?`,
            body: (
              <p>
                {coins(p.reward_coins)} go to {p.email ?? p.user_id} at once.
              </p>
            ),
            confirm: `Approve and credit ${coins(p.reward_coins)}`,
            // No body is needed, as the id in the path says it all; post then sends {}.
            run: () => post(`/api/proofs/${encodeURIComponent(p.id)}/approve`),
          }
        : {
            title: `Reject ${p.profile_name}?`,
            body: <p>No coins are credited; the user reads your reason.</p>,
            confirm: 'Reject',
            danger: true,
            field: { label: 'Reason the user will read', required: true, multiline: true },
            // The reason is sent as typed, and the dialog tells the operator that the user will
            // read it.
            run: (reason) => post(`/api/proofs/${encodeURIComponent(p.id)}/reject`, { reason }),
          },
    );
  };

  // The message and the viewer exclude each other through stillThere. When the open proof drops
  // out of the queue, the viewer gives way to the message, which stays until another proof is
  // opened or decided.
  return (
    <section>
      <PageHeader title="Proofs" count={items?.length} />
      {error && <Banner>{error}</Banner>}
      {viewing && !stillThere && (
        <Banner kind="info">Another operator decided the proof you were looking at.</Banner>
      )}
      {!items ? (
        <Loading />
      ) : items.length === 0 ? (
        <Empty>No proofs are waiting.</Empty>
      ) : (
        <ul className="cards proofs">
          {items.map((p) => (
            <li key={p.id} className="card proof-card" data-testid={`proof-${p.id}`}>
              <button
                className="thumb"
                onClick={() => setViewing(p)}
                aria-label={`View the screenshot of ${p.profile_name}`}
              >
                <img src={p.screenshotUrl} alt="" loading="lazy" />
                <span className="thumb-hint">View full size</span>
              </button>
              <div className="proof-body">
                <div className="card-head">
                  <div>
                    <div className="title">{p.profile_name}</div>
                    <div className="muted small">
                      {coins(p.reward_coins)} · sent {ago(p.created_at)}
                    </div>
                  </div>
                  <div className="card-badges">
                    <Badge>{p.profile_kind}</Badge>
                    {p.rating ? <Badge tone="accent">{p.rating}★</Badge> : null}
                  </div>
                </div>
                <dl className="facts">
                  <Fact name="Account">
                    <UserLink id={p.user_id} email={p.email} />
                  </Fact>
                  <Fact name="Account age">{age(p.accountCreatedAt)}</Fact>
                  {p.review_email && <Fact name="Reviewed as">{p.review_email}</Fact>}
                  {p.click_id && <Fact name="Click">{p.click_id}</Fact>}
                </dl>
                <div className="card-actions">
                  <button className="button danger-ghost" onClick={() => decide(p, 'reject')}>
                    Reject
                  </button>
                  <button className="button primary" onClick={() => decide(p, 'approve')}>
                    Approve
                  </button>
                </div>
                <div className="muted tiny">
                  {p.id} · {when(p.created_at)}
                </div>
              </div>
            </li>
          ))}
        </ul>
      )}
      {viewing && stillThere && (
        <Viewer
          proof={viewing}
          onClose={() => setViewing(null)}
          onDecide={(kind) => decide(viewing, kind)}
        />
      )}
      {dialog}
    </section>
  );
}
