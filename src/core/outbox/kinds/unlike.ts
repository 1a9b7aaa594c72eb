// An unlike of a video; a like of it waiting undoes it.
import { text, type EntryBase, type OutboxKind } from './kind';
import { videoSubject } from './like';

export interface UnlikeEntry extends EntryBase {
  kind: 'unlike';
  videoId: string;
}

export const unlike: OutboxKind<UnlikeEntry> = {
  kind: 'unlike',
  readable: (value) => text(value.videoId),
  subject: videoSubject,
  undoes: 'like',
  repeats: true,
  steps: (entry) => [{ route: 'unLikeFeed', path: { id: entry.videoId }, body: { userId: entry.userId } }],
  overlay: (entry) => ({ liked: { videoId: entry.videoId, value: false } }),
};
