/**
 * Protected storage for credentials. On the phone the values are encrypted at rest by the
 * platform's key store; callers never learn how.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Whether an entry is stored, told at once; undefined when the platform cannot tell synchronously. */
export type HasNow = (key: string) => boolean | undefined;
