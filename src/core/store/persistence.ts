// How the store is saved: three entries ("root", "language", "settings"), each with a
// version. Restored text is checked against the shape of the state it lands on, so a
// corrupt or foreign entry falls back to initial values instead of breaking the app.
// The auth token never goes into the "root" text: it is kept in the secure storage.
import type { PersistConfig, Storage } from 'redux-persist';
import { SAVED_ROOT } from '@/platform/storage/keys';
import type { KeyValueStorage, SecureStorage } from '@/platform/storage/types';
import { ENGLISH, HINDI, MARATHI, TELUGU } from '@/core/localization/languages';
import { logger } from '@/core/logger';
import { isRecord } from '@/core/utils';
import { isUsableToken, SIGN_IN_ENTRY_KEY, TOKEN_SECRET_KEY, withToken, withoutToken } from '@/core/session';
import { savedSliceConfig } from '@/core/sharedState';

export const ROOT_KEY = SAVED_ROOT;
// The saved sign-in's format (these two entries, and the player's id inside the saved
// sign-up) belongs to src/core/session; the page's boot script, src/root/start/page/boot.ts, reads it
// before the app runs (src/root/__tests__/boot.test.ts runs that script over what the store saves).
const ROOT_STORAGE_KEY = SIGN_IN_ENTRY_KEY;

type AnyRecord = Record<string, unknown>;

/**
 * Lays a saved value over the current one field by field. A saved field of another
 * kind than the current one is dropped; fields the current state lacks are dropped.
 * Bookkeeping fields of the persistence layer are left as they are.
 */
export function layOver<T>(saved: unknown, current: T): T {
  if (isRecord(current)) {
    if (!isRecord(saved)) return current;
    const out: AnyRecord = { ...current };
    for (const key of Object.keys(current)) {
      if (key === '_persist' || !(key in saved)) continue;
      out[key] = layOver(saved[key], current[key]);
    }
    return out as T;
  }
  if (Array.isArray(current)) return (Array.isArray(saved) ? saved : current) as T;
  if (current === null || current === undefined) return current;
  return (typeof saved === typeof current ? saved : current) as T;
}

const LANGUAGE_CODES = new Set([ENGLISH, TELUGU, HINDI, MARATHI]);

/** Per-slice checks beyond the shape. */
function checkSlices(state: AnyRecord): AnyRecord {
  const out = { ...state };
  const notifications = out.notifications;
  if (isRecord(notifications) && Array.isArray(notifications.notificationData)) {
    out.notifications = {
      ...notifications,
      notificationData: notifications.notificationData.filter(
        (e: unknown) => isRecord(e) && isRecord(e.notificationData) && typeof e.isNotificationRead === 'boolean',
      ),
    };
  }
  if (typeof out.lang === 'string' && !LANGUAGE_CODES.has(out.lang)) delete out.lang;
  return out;
}

/**
 * Notifications received before rehydration (the one that started the app, those the push
 * channel held) are added to the rehydrated list and badge rather than replaced by them: the
 * list starts empty, so whatever it holds before rehydration arrived meanwhile.
 */
function withEarlyNotifications(restored: AnyRecord, reduced: AnyRecord): AnyRecord {
  const early = reduced.notifications;
  const saved = restored.notifications;
  if (!isRecord(early) || !isRecord(saved) || !Array.isArray(early.notificationData)) return restored;
  const earlyData = early.notificationData as unknown[];
  const earlyCount = typeof early.notificationValue === 'number' ? early.notificationValue : 0;
  if (earlyData.length === 0 && earlyCount === 0) return restored;
  return {
    ...restored,
    notifications: {
      ...saved,
      notificationValue: (saved.notificationValue as number) + earlyCount,
      notificationData: [...earlyData, ...(saved.notificationData as unknown[])],
    },
  };
}

/**
 * State reconciler: saved values win over what was dispatched before rehydration, except
 * that notifications received meanwhile are kept beside the saved ones.
 */
export function reconcile<S>(inbound: unknown, _original: S, reduced: S): S {
  if (!isRecord(inbound) || !isRecord(reduced)) return reduced;
  return withEarlyNotifications(layOver(checkSlices(inbound), reduced), reduced) as S;
}

function quietly(work: Promise<void>, what: string): Promise<void> {
  // A failed write loses only that write; the state in memory stays right.
  return work.catch((error: unknown) => logger.warn(`Saving ${what} failed`, error));
}

/**
 * Storage for redux-persist that keeps the token of the "root" entry in the secure
 * storage and the rest in the key-value storage.
 */
export function createStateStorage(kv: KeyValueStorage, secure: SecureStorage): Storage {
  // The token the secure storage is known to hold ('' for none); undefined until known.
  // It changes only when a write has succeeded, so a failed write is made again with the
  // next save. Secret writes run one after the other, so the last save's token wins.
  let tokenInSecure: string | undefined;
  let secretWrites: Promise<void> = Promise.resolve();

  const keepToken = (token: string): Promise<void> => {
    secretWrites = secretWrites.then(async () => {
      if (token === tokenInSecure) return;
      try {
        if (token === '') await secure.deleteSecret(TOKEN_SECRET_KEY);
        else await secure.setSecret(TOKEN_SECRET_KEY, token);
        tokenInSecure = token;
      } catch (error: unknown) {
        logger.error('Saving the auth token in the secure storage failed; the next save tries again', error);
      }
    });
    return secretWrites;
  };

  return {
    async getItem(key: string) {
      const text = await kv.getItem(key);
      if (key !== ROOT_STORAGE_KEY || text === null) return text;
      const token = await secure.getSecret(TOKEN_SECRET_KEY).catch((error: unknown) => {
        logger.error('Reading the auth token from the secure storage failed', error);
        return null;
      });
      // After a failed read the token still in the keystore is not deleted by the next save.
      tokenInSecure = token ?? '';
      const length = token?.length ?? 0;
      if (length > 0 && !isUsableToken(token)) {
        // Longer than any the backend hands out: no sign-in, and not kept.
        logger.warn(`the saved auth token (${length} characters) cannot be a sign-in; the app starts signed out`);
        void keepToken('');
        return withToken(text, null);
      }
      return withToken(text, token);
    },
    setItem(key: string, value: string) {
      if (key !== ROOT_STORAGE_KEY) return quietly(kv.setItem(key, value), `"${key}"`);
      const { text, token } = withoutToken(value);
      const writes: Promise<void>[] = [quietly(kv.setItem(key, text), `"${key}"`)];
      if (token !== undefined) writes.push(keepToken(token));
      return Promise.all(writes).then(() => undefined);
    },
    removeItem(key: string) {
      return quietly(kv.removeItem(key), `the removal of "${key}"`);
    },
  };
}

export function persistConfig<S>(key: string, storage: Storage, extra: Partial<PersistConfig<S>> = {}): PersistConfig<S> {
  return savedSliceConfig(key, storage, { stateReconciler: reconcile, ...extra });
}
