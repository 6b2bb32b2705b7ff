import type { HasNow, SecureStore } from './types';

export type { HasNow, SecureStore } from './types';

/**
 * The browser's best: values are encrypted with AES-GCM under a non-extractable key that lives in
 * IndexedDB; only the ciphertext reaches localStorage. Script running on this origin can still use
 * the key (a browser offers nothing stronger), but the stored text alone reveals nothing.
 */
const DB_NAME = 'plumora_secure';
const STORE = 'keys';
const KEY_ID = 'credential_key_v1';
const PREFIX = 'plumora_secure:';

function hasWebCrypto(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idbRequest<CryptoKey | undefined>(
      db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID),
    );
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idbRequest(db.transaction(STORE, 'readwrite').objectStore(STORE).put(created, KEY_ID));
    return created;
  } finally {
    db.close();
  }
}

function credentialKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function encrypt(value: string): Promise<string> {
  const key = await credentialKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(value),
  );
  return `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
}

async function decrypt(stored: string): Promise<string | null> {
  const [iv, sealed] = stored.split('.');
  if (!iv || !sealed) return null;
  const key = await credentialKey();
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) as BufferSource },
      key,
      fromBase64(sealed) as BufferSource,
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Sealed under a key this browser no longer has: as good as absent.
    return null;
  }
}

/** Without Web Crypto (a page served over plain http from a remote host) secrets stay in memory. */
const memoryOnly = new Map<string, string>();

export const secureStore: SecureStore = {
  async getItem(key) {
    if (!hasWebCrypto()) return memoryOnly.get(key) ?? null;
    const stored = window.localStorage.getItem(PREFIX + key);
    return stored === null ? null : decrypt(stored);
  },
  async setItem(key, value) {
    if (!hasWebCrypto()) {
      memoryOnly.set(key, value);
      return;
    }
    window.localStorage.setItem(PREFIX + key, await encrypt(value));
  },
  async removeItem(key) {
    memoryOnly.delete(key);
    window.localStorage.removeItem(PREFIX + key);
  },
};

/** Whether a sealed entry is there (whether it still opens is known only once it is read). */
export const secureStoreHasNow: HasNow = (key) => {
  if (!hasWebCrypto()) return memoryOnly.has(key);
  try {
    return window.localStorage.getItem(PREFIX + key) !== null;
  } catch {
    return undefined;
  }
};
