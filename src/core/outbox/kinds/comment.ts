// A comment written on this device. It shows on top of its video's list until sent; a try
// cut off after it may have gone out is looked for among the newest comments before it is
// sent again, so that it is never posted twice.
import { notice, poster, text, type EntryBase, type OutboxNotice, type OutboxKind } from './kind';
import type { Poster } from '@/core/store/records';

export interface CommentEntry extends EntryBase {
  kind: 'comment';
  videoId: string;
  /** The device's key of the comment until the backend gives it an id. */
  localId: string;
  payload: string;
  /** The writer as the list shows them while the comment waits. */
  fullBy: Poster;
  notice?: OutboxNotice;
}

/** Comments are one by the device's key: the delete of one not yet sent takes it out. */
export const commentSubject = (localId: string) => `comment:${localId}`;

export const comment: OutboxKind<CommentEntry> = {
  kind: 'comment',
  readable: (value) => text(value.videoId) && text(value.localId) && typeof value.payload === 'string' && poster(value.fullBy) && notice(value.notice),
  subject: (entry) => commentSubject(entry.localId),
  steps: (entry) => [{ route: 'commentData', path: { id: entry.videoId }, body: { userId: entry.userId, payload: entry.payload } }],
  madeUnder: (entry) => entry.localId,
  async arrived(entry, transport, sent) {
    const newest = await transport.newestComments(entry.videoId);
    if (newest === null) return 'unknown';
    // By this player, with this text, and not one sent from here before.
    const known = new Set(Object.values(sent));
    const payload = entry.payload.trim();
    const found = newest.find((c) => c.id !== undefined && !known.has(c.id) && (c.userId ?? c.fullBy.id) === entry.userId && c.payload === payload);
    return found?.id ?? null;
  },
  overlay: (entry) => ({
    comments: { videoId: entry.videoId, step: 1 },
    shownComment: { videoId: entry.videoId, localId: entry.localId, payload: entry.payload, fullBy: entry.fullBy },
  }),
};
