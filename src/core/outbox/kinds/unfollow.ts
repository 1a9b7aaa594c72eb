// An unfollow of another player, with the same counter writes as a follow; a follow of the
// same player waiting undoes it.
import { counterWrites, playerSubject, readableFollow, withoutFollowStep } from './follow';
import type { EntryBase, OutboxKind } from './kind';

export interface UnfollowEntry extends EntryBase {
  kind: 'unfollow';
  targetId: string;
  favorites?: number;
  targetFans: number;
}

export const unfollow: OutboxKind<UnfollowEntry> = {
  kind: 'unfollow',
  readable: readableFollow,
  subject: playerSubject,
  undoes: 'follow',
  repeats: true,
  afterCancel: withoutFollowStep,
  steps: (entry) => [{ route: 'unfollowUsers', path: { id: entry.userId }, body: [{ id: entry.targetId }] }, ...counterWrites(entry)],
  overlay: (entry) => ({ follows: { targetId: entry.targetId, value: false } }),
};
