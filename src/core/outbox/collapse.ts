// Adding an entry to the outbox: a change that undoes one still waiting takes that one out
// instead of queueing behind it (a like then an unlike of one video, a comment written and
// deleted, a follow then an unfollow); everything else keeps the player's order. The entry
// on its way to the backend is never taken out: what undoes it queues behind it.
import type { FollowEntry, OutboxEntry, UnfollowEntry } from './entries';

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

type Toggle = { kind: 'like' | 'unlike'; videoId: string } | { kind: 'follow' | 'unfollow'; targetId: string };

function subjectOf(entry: OutboxEntry): string | null {
  switch (entry.kind) {
    case 'like':
    case 'unlike':
      return `video:${entry.userId}:${entry.videoId}`;
    case 'follow':
    case 'unfollow':
      return `player:${entry.userId}:${entry.targetId}`;
    default:
      return null;
  }
}

function lastIndex(entries: OutboxEntry[], test: (entry: OutboxEntry) => boolean): number {
  for (let i = entries.length - 1; i >= 0; i--) if (test(entries[i])) return i;
  return -1;
}

/** Untouched by the sender: neither on its way, nor partly done, nor maybe at the backend already. */
function waiting(entry: OutboxEntry, sendingId: string | null): boolean {
  return entry.id !== sendingId && !entry.stepsDone && !entry.uncertain;
}

/**
 * The follows and unfollows made after a cancelled one computed their own favorites count on
 * top of it; with it gone, their counts move back by its step.
 */
function withoutFollowStep(entries: OutboxEntry[], from: number, cancelled: FollowEntry | UnfollowEntry): OutboxEntry[] {
  const step = cancelled.kind === 'follow' ? -1 : 1;
  return entries.map((entry, i) =>
    i >= from && (entry.kind === 'follow' || entry.kind === 'unfollow') && entry.userId === cancelled.userId && entry.favorites !== undefined
      ? { ...entry, favorites: Math.max(0, entry.favorites + step) }
      : entry,
  );
}

function append(entries: OutboxEntry[], entry: OutboxEntry, limit: number): Added {
  if (entries.length >= limit) return { entries, outcome: 'full' };
  return { entries: [...entries, entry], outcome: 'queued' };
}

export function addEntry(entries: OutboxEntry[], entry: OutboxEntry, sendingId: string | null = null, limit = OUTBOX_LIMIT): Added {
  if (entry.kind === 'uncomment' && entry.localId !== undefined) {
    const at = entries.findIndex((e) => e.kind === 'comment' && e.localId === entry.localId);
    if (at !== -1 && waiting(entries[at], sendingId)) {
      return { entries: entries.filter((_, i) => i !== at), outcome: 'cancelled' };
    }
    return append(entries, entry, limit);
  }
  const subject = subjectOf(entry);
  if (subject === null) return append(entries, entry, limit);
  const at = lastIndex(entries, (e) => subjectOf(e) === subject);
  if (at === -1) return append(entries, entry, limit);
  const previous = entries[at] as OutboxEntry & Toggle;
  if (previous.kind === entry.kind) return { entries, outcome: 'redundant' };
  if (!waiting(previous, sendingId)) return append(entries, entry, limit);
  const rest = entries.filter((_, i) => i !== at);
  if (previous.kind === 'follow' || previous.kind === 'unfollow') {
    return { entries: withoutFollowStep(rest, at, previous), outcome: 'cancelled' };
  }
  return { entries: rest, outcome: 'cancelled' };
}
