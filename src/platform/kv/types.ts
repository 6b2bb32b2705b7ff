/** A small key-value store private to the app. Values are always texts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * A value read at once, for the first screen's first pass: a text or null when the platform can
 * answer synchronously, undefined when it cannot (the phone's store answers only asynchronously).
 */
export type ReadNow = (key: string) => string | null | undefined;
