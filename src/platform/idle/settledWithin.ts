/**
 * Resolves once `work` has settled (either way), or after `limitMs` at the latest, whichever
 * comes first; never rejects. The timer is cleared as soon as the work settles.
 */
export function settledWithin(work: Promise<unknown>, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
