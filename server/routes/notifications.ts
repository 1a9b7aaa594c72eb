/*
 * Lets a signed-in player push a notification to another player, but only about something the
 * database shows the sender did. The handler checks the sender's allowance, the payload's size,
 * its type and the recipient, then has checkSender compare the claim with the stored follows,
 * videos, likes and comments. The message, icon and time, and for a like or comment the video URL,
 * are then written over whatever the payload carried. The result goes to push.deliver as a JSON
 * string.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { requirePlayer, signedIn } from '../auth';
import { HttpError, badRequest, forbidden, notFound } from '../errors';
import { LIMITS } from '../limits';
import { absoluteUrl } from '../shapes';
import { NOTIFICATION_MESSAGES } from '@contract/notifications';
import { PLAYER_NOTIFICATION_TYPES, ROUTES, type Body } from '@contract/schemas';

export { PLAYER_NOTIFICATION_TYPES } from '@contract/schemas';

type PlayerType = (typeof PLAYER_NOTIFICATION_TYPES)[number];
type Payload = Body<'pushNotification'>['payload'] & Record<string, unknown>;

/**
 * The cast widens the list so that includes accepts any string. Once this returns true, the type
 * can index NOTIFICATION_MESSAGES and be passed to checkSender.
 */
function isPlayerType(type: string): type is PlayerType {
  return (PLAYER_NOTIFICATION_TYPES as readonly string[]).includes(type);
}

export function notificationRoutes(app: FastifyInstance, { db, push, limits, publicOrigin }: Context): void {
  const sql = {
    sender: db.prepare('SELECT name, im_url FROM players WHERE id = ?'),
    playerExists: db.prepare('SELECT 1 FROM players WHERE id = ?').pluck(),
    follows: db.prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followed_id = ?').pluck(),
    video: db.prepare('SELECT player_id, path FROM videos WHERE id = ?'),
    liked: db.prepare('SELECT 1 FROM likes WHERE video_id = ? AND player_id = ?').pluck(),
    commented: db.prepare('SELECT 1 FROM comments WHERE video_id = ? AND player_id = ? LIMIT 1').pluck(),
  };
  const authenticated = signedIn(db);

  /**
   * A player may only tell what they did: a like or comment goes to the poster of the video
   * it names and only after the sender liked or commented it; a follow names its sender as
   * the follower of the recipient. Answers the video's stored path for a like or comment.
   */
  const checkSender = (sender: string, recipient: string, type: PlayerType, payload: Payload): string | undefined => {
    if (type === 'follow') {
      if (payload.id !== sender) throw forbidden('a follow notification names its sender');
      // The follow must already be stored, so a client has to send the follow request before this
      // notification.
      if (sql.follows.get(sender, recipient) === undefined) throw forbidden('the sender does not follow the recipient');
      return undefined;
    }
    const videoId = payload.videoId;
    // The payload is an open record, so videoId can be of any type; it is narrowed to a string of
    // bounded length before it is bound to a statement.
    if (typeof videoId !== 'string' || videoId === '' || videoId.length > LIMITS.id) throw badRequest('videoId must be an id');
    const video = sql.video.get(videoId) as { player_id: string; path: string } | undefined;
    if (!video) throw notFound('no such video');
    if (video.player_id !== recipient) throw forbidden("the recipient is not the video's poster");
    // Anything that is neither 'follow' nor 'likes' is treated as a comment here. A type added to
    // PLAYER_NOTIFICATION_TYPES needs its own branch, or it would be tested against the comments
    // table.
    const done = type === 'likes' ? sql.liked.get(videoId, sender) : sql.commented.get(videoId, sender);
    if (done === undefined) throw forbidden(`the sender has not ${type === 'likes' ? 'liked' : 'commented on'} this video`);
    return video.path;
  };

  app.route<{ Body: Body<'pushNotification'> }>({
    ...ROUTES.pushNotification,
    ...authenticated,
    handler: async (request) => {
      const sender = requirePlayer(db, request);
      limits.check('notificationsPerSender', sender, 'too many notifications; try again later');
      const recipient = request.body.id;
      const payload = request.body.payload as Payload;
      // Size is counted in UTF-8 bytes, not characters, so "é" counts as two. It is measured on
      // the payload as sent, before the fields below are added.
      if (Buffer.byteLength(JSON.stringify(payload)) > LIMITS.notification) throw new HttpError(413, 'the notification is too large');
      const type = payload.type;
      if (!isPlayerType(type)) throw badRequest('this notification type cannot be sent by a player');
      if (sql.playerExists.get(recipient) === undefined) throw notFound('no such player');
      const videoPath = checkSender(sender, recipient, type, payload);
      // Recorded only after checkSender has passed, so a refused notification does not use up the
      // sender's allowance.
      limits.record('notificationsPerSender', sender);

      // What the recipient's phone says and shows is written here, from this server's records;
      // the rest of the payload is passed on as sent, in its order.
      const origin = publicOrigin();
      const me = sql.sender.get(sender) as { name: string; im_url: string };
      // The spread comes first so that the keys after it win: a displayMsg sent by the client is
      // replaced. A replaced key keeps its place in the JSON, and a new one is added at the end.
      const written: Payload = {
        ...payload,
        displayMsg: me.name + NOTIFICATION_MESSAGES[type],
        largeIcon: absoluteUrl(origin, me.im_url),
        notifTime: new Date().toISOString(),
      };
      if (videoPath !== undefined) {
        written.videoUrl = absoluteUrl(origin, videoPath);
        written.videoId = payload.videoId;
      }
      return { delivered: push.deliver(recipient, JSON.stringify(written)) };
    },
  });
}
