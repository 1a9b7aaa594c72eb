// The kinds of entries the outbox knows. A new kind is one module in this folder, listed here.
import type { AnyEntry, OutboxKind } from './kind';
import { like, type LikeEntry } from './like';
import { unlike, type UnlikeEntry } from './unlike';
import { comment, type CommentEntry } from './comment';
import { uncomment, type UncommentEntry } from './uncomment';
import { follow, type FollowEntry } from './follow';
import { unfollow, type UnfollowEntry } from './unfollow';

export const KINDS = [like, unlike, comment, uncomment, follow, unfollow] as const;

type EntryOf<K> = K extends OutboxKind<infer E> ? E : never;
export type OutboxEntry = EntryOf<(typeof KINDS)[number]>;
export type OutboxEntryKind = OutboxEntry['kind'];

export type { LikeEntry, UnlikeEntry, CommentEntry, UncommentEntry, FollowEntry, UnfollowEntry };
export type { AnyEntry, EntryBase, EntryOverlay, OutboxKind, OutboxNotice, OutboxTransport, RouteCall, SentComments, StepOutcome } from './kind';

const byKind = new Map<string, OutboxKind<AnyEntry>>(KINDS.map((k) => [k.kind, k as unknown as OutboxKind<AnyEntry>]));

/** The declaration of a kind by its name; undefined for a name this build does not know. */
export function kindNamed(name: unknown): OutboxKind<AnyEntry> | undefined {
  return typeof name === 'string' ? byKind.get(name) : undefined;
}

/** The declaration of the entry's kind. */
export const kindOf = (entry: AnyEntry): OutboxKind<AnyEntry> => byKind.get(entry.kind)!;
