/**
 * News that the account's coins may have changed somewhere the screen on view did not see: a
 * push message from the backend (an offer credited, a task approved, a payout refunded). The
 * shell listens and reloads what shows a balance, the wallet hub among them; whoever learns of
 * such a change announces it here.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

/** Tells every listener that the balance may have changed. */
export function announceCredit(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls the listener on every announcement; returns the function that stops listening. */
export function onCreditAnnounced(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
