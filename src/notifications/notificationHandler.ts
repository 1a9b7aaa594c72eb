// Sending a notification to another player: builds the envelope for the notification's type
// and asks the backend to push it. The outcome is ignored: the like, comment or follow that
// it announces stays done either way.
import { pushNotification } from '@/api/backend';
import { isolatedName, shownName, type NamedPlayer } from '@/api/playerName';
import { englishStrings } from '@/core/localization';
import { logger } from '@/core/logger';
import { showDialog } from '@/platform/dialogs';
import type { NotificationPayload } from '@/core/store/records';
import {
  COMMENT_TYPE,
  FOLLOW_TYPE,
  GAME_CHALLENGE_TYPE,
  LIKES_TYPE,
  type FollowNotificationInput,
  type NotificationEnvelope,
  type NotificationInput,
  type VideoNotificationInput,
} from './types';

/** The one thing read from the sending screen: the player its profile shows (for a follow). */
export interface NotificationSender {
  otherUserId?: string | null;
}

/**
 * The sender as a notification names them: their name, else their nick, else a neutral word.
 * The word is the English one, as the message text it is followed by is English in every
 * language (and the recipient's language is not known here).
 */
export function senderName(player: NamedPlayer): string {
  return shownName(player, englishStrings.unnamedPlayer);
}

/** A copy of the record without the fields that have no value, in the order given. */
function withValues<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null)) as T;
}

function followPayload(displayMsg: string, largeIcon: string, input: Partial<FollowNotificationInput>): NotificationPayload {
  return withValues({ type: FOLLOW_TYPE, displayMsg, id: input.userId, largeIcon, notifTime: input.notifTime });
}

function videoPayload(type: string, displayMsg: string, largeIcon: string, input: VideoNotificationInput): NotificationPayload {
  return withValues({
    type,
    displayMsg,
    videoId: input.videoId,
    videoUrl: input.videoUrl,
    comments: input.comments,
    desc: input.desc ?? undefined,
    liked: input.liked,
    timestamp: input.timestamp,
    likes: input.likes,
    largeIcon,
    notifTime: input.notifTime,
    fullBy: withValues({ imUrl: input.imUrl, id: input.userId, name: input.name }),
  });
}

function isVideoInput(input: NotificationInput): input is VideoNotificationInput {
  return 'videoId' in input;
}

/** The envelope that announces `input` to its recipient, or null when the type sends nothing. */
export function notificationEnvelope(
  sender: NotificationSender,
  nameOfSender: string,
  senderPicture: string,
  input: NotificationInput,
  message: string,
  type: string,
  recipientId: string | undefined,
): NotificationEnvelope | null {
  // A nameless sender never makes a message that starts with its blank.
  const displayMsg = senderName({ name: nameOfSender }) + message;
  if (type === COMMENT_TYPE || type === LIKES_TYPE) {
    if (!isVideoInput(input)) return null;
    return withValues({ id: recipientId, payload: videoPayload(type, displayMsg, senderPicture, input) });
  }
  if (type === FOLLOW_TYPE) {
    // A follow takes only the follower's id and the time from its input (the test screen hands
    // a video input without them, and the payload then holds neither).
    const follower = isVideoInput(input) ? { userId: undefined, notifTime: undefined } : input;
    return withValues({ id: sender.otherUserId ?? undefined, payload: followPayload(displayMsg, senderPicture, follower) });
  }
  return null;
}

/**
 * Announces a like, comment or follow to the player it concerns. A game challenge is only
 * shown to the sender as an alert; "uploadInfo", "gameInvite" and unknown types send nothing.
 */
export function notificationHandler(
  sender: NotificationSender,
  nameOfSender: string,
  senderPicture: string,
  input: NotificationInput,
  message: string,
  type: string,
  recipientId?: string,
): void {
  if (type === GAME_CHALLENGE_TYPE) {
    showDialog({ title: '', message: isolatedName(senderName({ name: nameOfSender })) + message, buttons: [{ text: 'OK' }] });
    return;
  }
  const envelope = notificationEnvelope(sender, nameOfSender, senderPicture, input, message, type, recipientId);
  if (envelope === null) return;
  pushNotification(envelope, undefined, (error) => logger.warn(`a ${type} notification was not sent`, error));
}
