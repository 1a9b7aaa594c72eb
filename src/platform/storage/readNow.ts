// Web: the browser's storage is synchronous underneath the key-value storage (which keeps each
// key as it is in localStorage), so what the app saved can be read before rehydration.
import { SECRET_PREFIX } from './webKeys';

/** A saved entry read at once; null when absent or unreadable. */
export function readItemNow(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null; // storage turned off or refused: rehydration reads it the usual way
  }
}

/** A secret read at once, as readItemNow. */
export function readSecretNow(key: string): string | null {
  return readItemNow(SECRET_PREFIX + key);
}
