// A like of a video; an unlike of it waiting undoes it.
import { notice, text, type EntryBase, type OutboxNotice, type OutboxKind } from './kind';

export interface LikeEntry extends EntryBase {
  kind: 'like';
  videoId: string;
  notice?: OutboxNotice;
}

/**
 * Unlike entries take their subject from here too, so the pair can collapse; the player's id keeps
 * two players' likes of one video apart.
 */
export const videoSubject = (entry: { userId: string; videoId: string }) => `video:${entry.userId}:${entry.videoId}`;

export const like: OutboxKind<LikeEntry> = {
  kind: 'like',
  readable: (value) => text(value.videoId) && notice(value.notice),
  subject: videoSubject,
  undoes: 'unlike',
  repeats: true,
  steps: (entry) => [{ route: 'likeFeed', path: { id: entry.videoId }, body: { userId: entry.userId } }],
  // A value, not a step: the likes count moves only where the record is not liked yet.
  overlay: (entry) => ({ liked: { videoId: entry.videoId, value: true } }),
};
