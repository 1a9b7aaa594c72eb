import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { requirePlayer } from '../auth';
import { HttpError, badRequest, forbidden, notFound } from '../errors';
import { LIMITS, bodyObject, requireId, type Body } from '../input';

/** The notification types players send to each other; other types come from elsewhere. */
export const PLAYER_NOTIFICATION_TYPES = ['comments', 'likes', 'follow'];

export function notificationRoutes(app: FastifyInstance, { db, push, limits }: Context): void {
  const playerExists = (id: string) => db.prepare('SELECT 1 FROM players WHERE id = ?').get(id) !== undefined;

  /**
   * A player may only tell what they did: a like or comment goes to the poster of the video
   * it names and only after the sender liked or commented it; a follow names its sender as
   * the follower of the recipient.
   */
  const checkSender = (sender: string, recipient: string, payload: Body) => {
    if (payload.type === 'follow') {
      if (payload.id !== sender) throw forbidden('a follow notification names its sender');
      const follows = db.prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followed_id = ?').get(sender, recipient);
      if (follows === undefined) throw forbidden('the sender does not follow the recipient');
      return;
    }
    const videoId = requireId(payload.videoId, 'videoId');
    const video = db.prepare('SELECT player_id FROM videos WHERE id = ?').get(videoId) as { player_id: string } | undefined;
    if (!video) throw notFound('no such video');
    if (video.player_id !== recipient) throw forbidden("the recipient is not the video's poster");
    const done =
      payload.type === 'likes'
        ? db.prepare('SELECT 1 FROM likes WHERE video_id = ? AND player_id = ?').get(videoId, sender)
        : db.prepare('SELECT 1 FROM comments WHERE video_id = ? AND player_id = ? LIMIT 1').get(videoId, sender);
    if (done === undefined) throw forbidden(`the sender has not ${payload.type === 'likes' ? 'liked' : 'commented on'} this video`);
  };

  app.post('/notifications', async (request) => {
    const sender = requirePlayer(db, request);
    limits.check('notificationsPerSender', sender, 'too many notifications; try again later');
    const envelope = bodyObject(request.body);
    const recipient = requireId(envelope.id);
    const payload = bodyObject(envelope.payload);
    const payloadJson = JSON.stringify(payload);
    if (Buffer.byteLength(payloadJson) > LIMITS.notification) throw new HttpError(413, 'the notification is too large');
    if (typeof payload.type !== 'string' || !PLAYER_NOTIFICATION_TYPES.includes(payload.type)) {
      throw badRequest('this notification type cannot be sent by a player');
    }
    if (!playerExists(recipient)) throw notFound('no such player');
    checkSender(sender, recipient, payload);
    limits.record('notificationsPerSender', sender);
    return { delivered: push.deliver(recipient, payloadJson) };
  });
}
