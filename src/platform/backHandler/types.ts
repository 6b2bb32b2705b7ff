/**
 * A handler of the hardware back button returns true when it dealt with the press; the most
 * recently added handler is asked first, and a false answer passes the press on.
 */
export type BackPressHandler = () => boolean;

export interface BackButton {
  /** Adds a handler; returns the function that removes it. */
  subscribe(handler: BackPressHandler): () => void;
}
