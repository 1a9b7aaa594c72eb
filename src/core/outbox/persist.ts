// The outbox is saved under its own key, "outbox", so that a reload or a closed app keeps what
// the player did. At rehydration, entries this build cannot send are left out, and entries made
// before rehydration are kept behind the saved ones (they were made later).
import type { Storage } from 'redux-persist';
import { persistConfig } from '@/core/store/persistence';
import { isRecord } from '@/core/isRecord';
import { isOutboxEntry } from './entries';
import type { OutboxState } from './slice';

export const OUTBOX_KEY = 'outbox';


function savedComments(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(Object.entries(value).filter((pair): pair is [string, string] => typeof pair[1] === 'string' && pair[1] !== ''));
}

export function reconcileOutbox(inbound: unknown, _original: OutboxState, reduced: OutboxState): OutboxState {
  if (!isRecord(inbound)) return reduced;
  const saved = Array.isArray(inbound.entries) ? inbound.entries.filter(isOutboxEntry) : [];
  const savedIds = new Set(saved.map((e) => e.id));
  return {
    entries: [...saved, ...reduced.entries.filter((e) => !savedIds.has(e.id))],
    sending: null,
    sentComments: { ...savedComments(inbound.sentComments), ...reduced.sentComments },
  };
}

export function outboxPersistConfig(storage: Storage) {
  return persistConfig<OutboxState>(OUTBOX_KEY, storage, {
    whitelist: ['entries', 'sentComments'],
    stateReconciler: reconcileOutbox,
  });
}
