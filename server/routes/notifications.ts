import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { requirePlayer } from '../auth';
import { HttpError, badRequest, notFound } from '../errors';
import { LIMITS, bodyObject, requireId } from '../input';

/** The notification types players send to each other; other types come from elsewhere. */
export const PLAYER_NOTIFICATION_TYPES = ['comments', 'likes', 'follow'];

export function notificationRoutes(app: FastifyInstance, { db, push }: Context): void {
  app.post('/notifications', async (request) => {
    const sender = requirePlayer(db, request);
    const envelope = bodyObject(request.body);
    const recipient = requireId(envelope.id);
    const payload = bodyObject(envelope.payload);
    const payloadJson = JSON.stringify(payload);
    if (Buffer.byteLength(payloadJson) > LIMITS.notification) throw new HttpError(413, 'the notification is too large');
    if (typeof payload.type !== 'string' || !PLAYER_NOTIFICATION_TYPES.includes(payload.type)) {
      throw badRequest('this notification type cannot be sent by a player');
    }
    if (payload.type === 'follow' && payload.id !== sender) throw new HttpError(403, 'a follow notification names its sender');
    if (db.prepare('SELECT 1 FROM players WHERE id = ?').get(recipient) === undefined) throw notFound('no such player');
    return { delivered: push.deliver(recipient, payloadJson) };
  });
}
