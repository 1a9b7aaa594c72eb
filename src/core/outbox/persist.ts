// The outbox is saved under its own key, "outbox", so that a reload or a closed app keeps what
// the player did, and so that the other tabs of the app can take in what this one saved. At
// rehydration, entries this build cannot send are left out, and entries made before
// rehydration are kept behind the saved ones (they were made later). Outboxes saved before the
// finished ids, the sent ones among them and the entry on its way were kept read as having none.
import type { Storage } from 'redux-persist';
import { KEY_PREFIX } from 'redux-persist/es/constants';
import { savedSliceConfig } from '@/core/sharedState';
import { isRecord } from '@/core/isRecord';
import { SAVED_OUTBOX } from '@/platform/storage/keys';
import { logger } from '@/core/logger';
import { isOutboxEntry, type OutboxEntry } from './entries';
import { FINISHED_KEPT, withFinished, type SavedOutbox } from './merge';
import type { OutboxState } from './state';

export const OUTBOX_KEY = SAVED_OUTBOX;
/** Where the saved outbox is in the key-value storage. */
export const OUTBOX_STORAGE_KEY = `${KEY_PREFIX}${OUTBOX_KEY}`;

function savedComments(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(Object.entries(value).filter((pair): pair is [string, string] => typeof pair[1] === 'string' && pair[1] !== ''));
}

/**
 * An entry is known by its id everywhere (sending, refusing, the finished ids other tabs
 * read), so two saved under one id cannot both be kept: the first is, and one read back under
 * an id already read is refused whole. Giving it a new id instead could send one action twice.
 */
function onePerId(entries: OutboxEntry[]): OutboxEntry[] {
  const ids = new Set<string>();
  const kept = entries.filter((entry) => !ids.has(entry.id) && Boolean(ids.add(entry.id)));
  if (kept.length < entries.length) logger.warn(`saved outbox entries under an id already read were refused (${entries.length - kept.length})`);
  return kept;
}

const savedIds = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string' && id !== '').slice(-FINISHED_KEPT) : [];

/** The saved fields, checked: what cannot be read is left out. */
function savedOutbox(inbound: Record<string, unknown>): SavedOutbox {
  const entries = Array.isArray(inbound.entries) ? onePerId(inbound.entries.filter(isOutboxEntry)) : [];
  const sending = typeof inbound.sending === 'string' && inbound.sending !== '' ? inbound.sending : null;
  return { entries, sentComments: savedComments(inbound.sentComments), finished: savedIds(inbound.finished), sent: savedIds(inbound.sent), sending };
}

/** The entry saved as on its way may have reached the backend before the app went. */
function markedOnItsWay(entries: SavedOutbox['entries'], sending: string | null): SavedOutbox['entries'] {
  return sending === null ? entries : entries.map((e) => (e.id === sending && !e.uncertain ? { ...e, uncertain: true } : e));
}

/** The outbox as the storage holds it (redux-persist's text: each field's JSON in one JSON object); null when unreadable. */
export function readSavedOutbox(text: string | null): SavedOutbox | null {
  if (text === null) return null;
  try {
    const outer: unknown = JSON.parse(text);
    if (!isRecord(outer)) return null;
    const fields: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(outer)) if (typeof value === 'string') fields[key] = JSON.parse(value);
    return savedOutbox(fields);
  } catch {
    return null;
  }
}

export function reconcileOutbox(inbound: unknown, _original: OutboxState, reduced: OutboxState): OutboxState {
  if (!isRecord(inbound)) return reduced;
  const saved = savedOutbox(inbound);
  const finished = withFinished(saved.finished, reduced.finished);
  const done = new Set(finished);
  const kept = markedOnItsWay(saved.entries, saved.sending).filter((e) => !done.has(e.id));
  const savedIds = new Set(kept.map((e) => e.id));
  return {
    entries: [...kept, ...reduced.entries.filter((e) => !savedIds.has(e.id))],
    sending: null,
    sentComments: { ...saved.sentComments, ...reduced.sentComments },
    finished,
    sent: withFinished(saved.sent, reduced.sent),
  };
}

export function outboxPersistConfig(storage: Storage) {
  return savedSliceConfig<OutboxState>(OUTBOX_KEY, storage, {
    whitelist: ['entries', 'sentComments', 'finished', 'sent', 'sending'],
    stateReconciler: reconcileOutbox,
  });
}
