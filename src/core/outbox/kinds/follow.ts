// A follow of another player, with the counter writes that follow it: the player's own
// favorites count (left out when the backend never sent it) and the target's fans, as
// absolute counts. An unfollow of the same player waiting undoes it.
import { count, notice, text, type AnyEntry, type EntryBase, type OutboxNotice, type RouteCall, type OutboxKind } from './kind';

interface FollowFields extends EntryBase {
  targetId: string;
  /** The counters to write afterwards, as absolute counts: own favorites, then the target's fans. */
  favorites?: number;
  targetFans: number;
}

export interface FollowEntry extends FollowFields {
  kind: 'follow';
  notice?: OutboxNotice;
}

export const playerSubject = (entry: { userId: string; targetId: string }) => `player:${entry.userId}:${entry.targetId}`;

export const readableFollow = (value: Record<string, unknown>) =>
  text(value.targetId) && (value.favorites === undefined || count(value.favorites)) && count(value.targetFans) && notice(value.notice);

/** The counter writes after the own request; an own count the backend never sent is not made up. */
export function counterWrites(entry: FollowFields): (RouteCall | null)[] {
  const { favorites } = entry;
  return [
    favorites === undefined ? null : { route: 'updateCounter', path: { id: entry.userId }, body: { favorites } },
    { route: 'updateCounter', path: { id: entry.targetId }, body: { fans: entry.targetFans } },
  ];
}

/**
 * The follows and unfollows made after a cancelled one computed their own favorites count on
 * top of it; with it gone, their counts move back by its step.
 */
export function withoutFollowStep(later: AnyEntry[], cancelled: FollowFields & { kind: string }): AnyEntry[] {
  const step = cancelled.kind === 'follow' ? -1 : 1;
  return later.map((entry) => {
    if ((entry.kind !== 'follow' && entry.kind !== 'unfollow') || entry.userId !== cancelled.userId) return entry;
    const later = entry as AnyEntry & FollowFields;
    return later.favorites === undefined ? entry : { ...later, favorites: Math.max(0, later.favorites + step) };
  });
}

export const follow: OutboxKind<FollowEntry> = {
  kind: 'follow',
  readable: readableFollow,
  subject: playerSubject,
  undoes: 'unfollow',
  repeats: true,
  afterCancel: withoutFollowStep,
  steps: (entry) => [{ route: 'followUsers', path: { id: entry.userId }, body: [{ id: entry.targetId, connection: 'WHATSAPP', gamesPlayed: 100 }] }, ...counterWrites(entry)],
  overlay: (entry) => ({ follows: { targetId: entry.targetId, value: true } }),
};
