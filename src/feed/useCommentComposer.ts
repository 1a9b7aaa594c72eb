// The comment being written: its text, and sending it through the outbox (now, or once the
// backend can be reached). Its waiting entry shows it at once at the top, marked as waiting,
// and counts it on the post; its
// writer's followers hear of it in a notification when the video is someone else's.
import { useState } from 'react';
import { hasVisibleText } from '@/api';
import { sendOrQueue } from '@/api/outboxSender';
import { newLocalId } from '@/core/outbox';
import type { FeedItem } from '@/core/store/records';
import { COMMENT_MSG, COMMENT_TYPE, notificationEnvelope, senderName } from '@/notifications';
import { postedByOther, videoNotificationInput } from './feedActions';

export interface Writer {
  id: string;
  name: string;
  /** With its "@"; notifications name a writer without a name by it. */
  nick?: string;
  imUrl: string;
}

export interface CommentComposerOwner {
  /** The video as the screen shows it now. */
  record: FeedItem;
  videoId: string;
  me: Writer;
  /** The outbox is full: nothing was sent or kept. */
  cannotKeep(): void;
}

export interface CommentComposer {
  text: string;
  setText(text: string): void;
  send(): void;
}

/** Whether a text is a comment: one character does nothing, and blanks or invisible characters only are no comment either. */
function isComment(text: string): boolean {
  return text.length >= 2 && hasVisibleText(text.trim());
}

export function useCommentComposer({ record: video, videoId, me, cannotKeep }: CommentComposerOwner): CommentComposer {
  const [text, setText] = useState('');

  const send = () => {
    if (!isComment(text)) return;
    const payload = text.trim();
    const fullBy = { id: me.id, name: me.name, imUrl: me.imUrl || null };
    const localId = newLocalId();
    const raised = { ...video, comments: video.comments + 1 };
    const notice = postedByOther(video, me.id)
      ? notificationEnvelope({}, senderName(me), me.imUrl, videoNotificationInput(raised), COMMENT_MSG, COMMENT_TYPE, video.fullBy.id)
      : null;
    const outcome = sendOrQueue({ kind: 'comment', userId: me.id, videoId, localId, payload, fullBy, ...(notice ? { notice } : {}) });
    if (outcome === 'full') {
      cannotKeep();
      return;
    }
    setText('');
  };

  return { text, setText, send };
}
