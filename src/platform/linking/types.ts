export interface UrlOpener {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** Incoming links while the app runs; returns the function that stops listening. */
  addUrlListener(listener: (url: string) => void): () => void;
}
