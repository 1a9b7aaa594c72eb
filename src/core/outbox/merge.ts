// One outbox for every tab of the app: a tab adopts what another tab saved by merging it with
// its own. Entries are one by id; an id another tab finished (sent, refused, cancelled by
// collapsing) never comes back, as each tab keeps the finished ids beside its entries; the
// entry another tab saved as on its way may be at the backend already, so it is uncertain here
// (never cancelled, a comment looked for before it is sent again). The finished ids that ended
// as sent are kept as well, so that a tab whose entry another tab sent can fold the change in
// as if it had sent it itself.
import type { OutboxEntry } from './entries';
import { kindOf } from './kinds';
import type { OutboxState } from './state';

/** Finished ids kept: well beyond what a tab that has not yet caught up could still hold. */
export const FINISHED_KEPT = 600;

/** An outbox as another tab (or an earlier run) saved it. */
export interface SavedOutbox {
  entries: OutboxEntry[];
  sentComments: Record<string, string>;
  finished: string[];
  /** Those of `finished` that ended as sent (none in an outbox saved before they were kept). */
  sent: string[];
  /** The entry the saving tab was sending, if any. */
  sending: string | null;
}

/** Adds ids to a finished list, the newest last, within the bound. */
export function withFinished(finished: string[], ids: Iterable<string>): string[] {
  const added = [...ids].filter((id) => !finished.includes(id));
  if (added.length === 0) return finished;
  return [...finished, ...added].slice(-FINISHED_KEPT);
}

const PROGRESS: readonly string[] = ['stepsDone', 'uncertain'];

/** The fields the sender fills in as it goes. */
const progressOf = (entry: OutboxEntry): readonly string[] => [...PROGRESS, ...(kindOf(entry).progress ?? [])];

/** An entry's fields other than its progress, in one text that is the same in every tab. */
function core(entry: OutboxEntry): string {
  const record = entry as unknown as Record<string, unknown>;
  const progress = progressOf(entry);
  return JSON.stringify(
    Object.keys(record)
      .filter((k) => !progress.includes(k) && record[k] !== undefined)
      .sort()
      .map((k) => [k, record[k]]),
  );
}

/**
 * One entry held by both, with the progress either made. Where their other fields differ (a
 * collapse moved a follow's counts), the version of the tab that knows strictly more finished
 * entries is taken, else the same one in both tabs, so that tabs do not hand two versions
 * back and forth.
 */
function combined(mine: OutboxEntry, theirs: OutboxEntry, theyKnowMore: boolean): OutboxEntry {
  const stepsDone = Math.max(mine.stepsDone ?? 0, theirs.stepsDone ?? 0);
  const base = theyKnowMore || core(theirs) < core(mine) ? theirs : mine;
  const out: OutboxEntry = { ...base };
  if (stepsDone > 0) out.stepsDone = stepsDone;
  if (mine.uncertain || theirs.uncertain) out.uncertain = true;
  const fields = (entry: OutboxEntry) => entry as unknown as Record<string, unknown>;
  for (const field of kindOf(out).progress ?? []) {
    const value = fields(mine)[field] ?? fields(theirs)[field];
    if (value !== undefined) fields(out)[field] = value;
  }
  return out;
}

/** Both lists in one, each in its own order, interleaved by when the player acted. */
function interleaved(a: OutboxEntry[], b: OutboxEntry[]): OutboxEntry[] {
  const out: OutboxEntry[] = [];
  const seen = new Set<string>();
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    const next = j >= b.length || (i < a.length && a[i].madeAt <= b[j].madeAt) ? a[i++] : b[j++];
    if (seen.has(next.id)) continue;
    seen.add(next.id);
    out.push(next);
  }
  return out;
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const keysB = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  return keysA.length === keysB.length && keysA.every((k) => same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** The entry with what the comments sent from here tell it (a delete names the backend's id, whenever it was made). */
export function resolvedDelete(entry: OutboxEntry, sentComments: Record<string, string>): OutboxEntry {
  const withSent = kindOf(entry).withSent;
  return withSent === undefined ? entry : (withSent(entry, sentComments) as OutboxEntry);
}

/**
 * This tab's outbox with what another tab saved. The entry this tab is sending stays as it
 * is on its way; the state comes back unchanged (the same object) when nothing is new, so that
 * tabs adopting each other's writes settle.
 */
export function mergeOutbox(state: OutboxState, saved: SavedOutbox, keptComments: number): OutboxState {
  const finished = withFinished(state.finished, saved.finished);
  const done = new Set(finished);
  const theirFinished = new Set(saved.finished);
  const theyKnowMore = saved.finished.length > state.finished.length && state.finished.every((id) => theirFinished.has(id));
  const theirs = new Map(saved.entries.map((e) => [e.id, e]));
  const mine = new Map(state.entries.map((e) => [e.id, e]));
  const pairs = Object.entries({ ...saved.sentComments, ...state.sentComments });
  const sentComments = pairs.length > keptComments ? Object.fromEntries(pairs.slice(-keptComments)) : Object.fromEntries(pairs);
  const entries = interleaved(state.entries, saved.entries)
    .filter((e) => !done.has(e.id) || e.id === state.sending)
    .map((e) => {
      const own = mine.get(e.id);
      const other = theirs.get(e.id);
      let entry = own !== undefined && other !== undefined ? combined(own, other, theyKnowMore) : e;
      if (saved.sending === e.id && e.id !== state.sending && !entry.uncertain) entry = { ...entry, uncertain: true };
      return resolvedDelete(entry, sentComments);
    });
  const next: OutboxState = { ...state, entries, sentComments, finished, sent: withFinished(state.sent, saved.sent) };
  return same(next, state) ? state : next;
}

/**
 * The entries `before` held that a merge took out as sent in another tab: the backend has
 * them. One this tab sent itself left its entries when it did, so it is never among them.
 */
export function sentElsewhere(before: OutboxState, after: OutboxState): OutboxEntry[] {
  const kept = new Set(after.entries.map((e) => e.id));
  const sent = new Set(after.sent);
  return before.entries.filter((e) => !kept.has(e.id) && sent.has(e.id));
}
