// What the store and the slices mounted beside it (the outbox) share: the sign-out every slice
// answers, and how a slice is saved. Kept apart from both so that neither imports the other.
import type { PersistConfig, PersistedState, Storage } from 'redux-persist';
import { isRecord } from '@/core/isRecord';
import { SAVED_STATE_VERSION } from '@/core/session';

/** Signing out: every slice drops what was the player's. */
export const SIGN_OUT_ACTION = 'SIGN_OUT_ACTION';

export const PERSIST_VERSION = SAVED_STATE_VERSION;

type AnyRecord = Record<string, unknown>;
type Migration = (state: AnyRecord) => AnyRecord;
/** Migrations by the version they produce. Add one when the saved shape changes. */
const migrations: Record<number, Migration> = {};

export function migrate(state: PersistedState, currentVersion: number): Promise<PersistedState> {
  if (!isRecord(state)) return Promise.resolve(undefined);
  const version = (state._persist as { version?: unknown } | undefined)?.version;
  if (typeof version !== 'number' || version > currentVersion) return Promise.resolve(undefined);
  let out: AnyRecord = state;
  for (let v = version + 1; v <= currentVersion; v++) {
    const step = migrations[v];
    if (step) out = step(out);
  }
  return Promise.resolve(out as PersistedState);
}

/** A saved slice under `key`: versioned, migrated, and waited for however long storage takes. */
export function savedSliceConfig<S>(key: string, storage: Storage, extra: Partial<PersistConfig<S>> = {}): PersistConfig<S> {
  return { key, storage, version: PERSIST_VERSION, migrate, timeout: 0, ...extra };
}
