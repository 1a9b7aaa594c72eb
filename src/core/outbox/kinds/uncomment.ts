// A comment deleted: by the backend's id, or by the device's key of one written here (the id
// is filled in once the comment is sent). A delete of one still waiting takes it out.
import { optionalText, text, type EntryBase, type SentComments, type OutboxKind } from './kind';
import { commentSubject } from './comment';

export interface UncommentEntry extends EntryBase {
  kind: 'uncomment';
  videoId: string;
  /** The backend's id of the comment, once known. */
  commentId?: string;
  /** The device's key, for a comment written on this device that was not yet sent when deleted. */
  localId?: string;
}

/** The backend's id of the comment: named, or the one its device key was sent under. */
const idOf = (entry: UncommentEntry, sent: SentComments) => entry.commentId ?? (entry.localId !== undefined ? sent[entry.localId] : undefined);

export const uncomment: OutboxKind<UncommentEntry> = {
  kind: 'uncomment',
  readable: (value) => text(value.videoId) && (text(value.commentId) || text(value.localId)) && optionalText(value.commentId) && optionalText(value.localId),
  subject: (entry) => (entry.localId !== undefined ? commentSubject(entry.localId) : `comment-id:${entry.videoId}:${entry.commentId}`),
  undoes: 'comment',
  steps(entry, sent) {
    const commentId = idOf(entry, sent);
    return commentId === undefined ? null : [{ route: 'deleteComment', path: { id: entry.videoId }, body: { id: commentId } }];
  },
  // A delete of a comment sent from here names the backend's id, whenever it was made.
  withSent(entry, sent) {
    const commentId = idOf(entry, sent);
    return commentId === entry.commentId || commentId === undefined ? entry : { ...entry, commentId };
  },
  progress: ['commentId'],
  // A comment the backend no longer has is deleted all the same (an earlier try may have done
  // it and lost its answer).
  doneWhen: 404,
  overlay: (entry, sent) => ({
    comments: { videoId: entry.videoId, step: -1 },
    hiddenComment: { videoId: entry.videoId, commentId: idOf(entry, sent), localId: entry.localId },
  }),
};
