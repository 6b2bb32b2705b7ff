/** Where the keyboard and the screen reader stand as the app changes screens. */
export interface ScreenFocus {
  /**
   * The app has put a new screen up: the reader's focus moves to its heading (its main part where
   * it has none), and the page around the app, where there is one, takes the heading as its title.
   * A screen whose code or data is still on the way is waited for a moment.
   */
  screenShown(): void;
  /** The screen's words changed (another language): the page's title follows, focus stays. */
  screenRenamed(): void;
  /**
   * A screen's heading was drawn (the title bar registers its title); answers the call that
   * forgets it when it goes. Where the page can find its headings itself this does nothing.
   */
  headingShown(heading: unknown): () => void;
}
