// Adding an entry to the outbox: a change that undoes one still waiting takes that one out
// instead of queueing behind it (a like then an unlike of one video, a comment written and
// deleted, a follow then an unfollow); everything else keeps the player's order. The entry
// on its way to the backend is never taken out: what undoes it queues behind it. Which
// entries collapse is each kind's own declaration (kinds/).
import type { OutboxEntry } from './entries';
import { kindOf } from './kinds';

/** Entries the outbox holds at most; a new one beyond that is refused. */
export const OUTBOX_LIMIT = 300;

/**
 * queued: added at the end. cancelled: it undid a waiting entry, and both are gone.
 * redundant: the same change already waits. full: refused, the outbox holds OUTBOX_LIMIT entries.
 */
export type AddOutcome = 'queued' | 'cancelled' | 'redundant' | 'full';

export interface Added {
  entries: OutboxEntry[];
  outcome: AddOutcome;
}

function lastIndex(entries: OutboxEntry[], test: (entry: OutboxEntry) => boolean): number {
  for (let i = entries.length - 1; i >= 0; i--) if (test(entries[i])) return i;
  return -1;
}

/** Untouched by the sender: neither on its way, nor partly done, nor maybe at the backend already. */
function waiting(entry: OutboxEntry, sendingId: string | null): boolean {
  return entry.id !== sendingId && !entry.stepsDone && !entry.uncertain;
}

function append(entries: OutboxEntry[], entry: OutboxEntry, limit: number): Added {
  if (entries.length >= limit) return { entries, outcome: 'full' };
  return { entries: [...entries, entry], outcome: 'queued' };
}

export function addEntry(entries: OutboxEntry[], entry: OutboxEntry, sendingId: string | null = null, limit = OUTBOX_LIMIT): Added {
  const kind = kindOf(entry);
  if (kind.undoes === undefined && !kind.repeats) return append(entries, entry, limit);
  const subject = kind.subject(entry);
  const partner = (e: OutboxEntry) => (e.kind === kind.undoes || (kind.repeats === true && e.kind === entry.kind)) && kindOf(e).subject(e) === subject;
  const at = lastIndex(entries, partner);
  if (at === -1) return append(entries, entry, limit);
  const previous = entries[at];
  if (previous.kind === entry.kind) return { entries, outcome: 'redundant' };
  if (!waiting(previous, sendingId)) return append(entries, entry, limit);
  const rest = entries.filter((_, i) => i !== at);
  const afterCancel = kindOf(previous).afterCancel;
  if (afterCancel === undefined) return { entries: rest, outcome: 'cancelled' };
  return { entries: [...rest.slice(0, at), ...(afterCancel(rest.slice(at), previous) as OutboxEntry[])], outcome: 'cancelled' };
}
