/** One entry of the browser's session history: the page's path (with its query) and its state. */
export interface PageEntry {
  path: string;
  state: unknown;
}

/**
 * The page's address and history, where there is one: the browser's address bar and its Back
 * and Forward. The phone has no address; there every call does nothing and `current` is null.
 */
export interface PageAddress {
  /** The entry the page shows now; null where pages have no address. */
  current(): PageEntry | null;
  /** Adds an entry after the current one (Forward entries are dropped). */
  push(entry: PageEntry): void;
  /** Changes the current entry in place. */
  replace(entry: PageEntry): void;
  /** Goes one entry back, as the browser's Back does. */
  back(): void;
  /** Calls the listener whenever Back or Forward lands on an entry; returns the unsubscribe. */
  subscribe(listener: (entry: PageEntry) => void): () => void;
}
