import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { newId, requirePlayer, requireSelf } from '../auth';
import { notFound } from '../errors';
import { LIMITS, PAGE_SIZE, bodyObject, readPage, requireId, requireText } from '../input';
import { requestOrigin } from '../origin';
import { commentItem, feedItem, type CommentRow, type FeedRow } from '../shapes';

type VideoParams = { Params: { id: string }; Querystring: Record<string, unknown> };

// The page is chosen first, so the counts are worked out for its ten videos only.
const FEED_PAGE_SQL = `SELECT v.id, v.path, v.description, v.created_at,
    (SELECT COUNT(*) FROM likes l WHERE l.video_id = v.id) AS likes,
    EXISTS (SELECT 1 FROM likes l WHERE l.video_id = v.id AND l.player_id = @viewer) AS liked,
    (SELECT COUNT(*) FROM comments c WHERE c.video_id = v.id) AS comments,
    p.id AS by_id, p.name AS by_name, p.im_url AS by_im_url
  FROM (SELECT * FROM videos WHERE created_at <= @cutoff ORDER BY created_at DESC, id LIMIT @limit OFFSET @offset) v
  JOIN players p ON p.id = v.player_id
  ORDER BY v.created_at DESC, v.id`;

export function feedRoutes(app: FastifyInstance, { db }: Context): void {
  const feedPage = db.prepare(FEED_PAGE_SQL);
  const videoExists = (id: string) => db.prepare('SELECT 1 FROM videos WHERE id = ?').get(id) !== undefined;
  const likeCount = (id: string) => (db.prepare('SELECT COUNT(*) AS n FROM likes WHERE video_id = ?').get(id) as { n: number }).n;

  // The feed carries `liked` for the player in the path, so only that player may read it.
  app.get<VideoParams>('/feed/:id', async (request) => {
    const self = requireSelf(db, request, request.params.id);
    const page = readPage(request.query);
    if (page.empty) return [];
    const origin = requestOrigin(request);
    return (feedPage.all({ viewer: self, cutoff: page.cutoff, limit: PAGE_SIZE, offset: page.offset }) as FeedRow[]).map((row) => feedItem(row, origin));
  });

  app.post<VideoParams>('/likes/:id', async (request) => {
    const body = bodyObject(request.body);
    const self = requireSelf(db, request, requireId(body.userId, 'userId'));
    if (!videoExists(request.params.id)) throw notFound('no such video');
    db.prepare('INSERT OR IGNORE INTO likes (video_id, player_id, created_at) VALUES (?, ?, ?)').run(request.params.id, self, Date.now());
    return { likes: likeCount(request.params.id), liked: true };
  });

  app.delete<VideoParams>('/likes/:id', async (request) => {
    const body = bodyObject(request.body);
    const self = requireSelf(db, request, requireId(body.userId, 'userId'));
    if (!videoExists(request.params.id)) throw notFound('no such video');
    db.prepare('DELETE FROM likes WHERE video_id = ? AND player_id = ?').run(request.params.id, self);
    return { likes: likeCount(request.params.id), liked: false };
  });

  const commentSelect = `SELECT c.id, c.player_id, c.payload, c.created_at, p.name AS by_name, p.im_url AS by_im_url
    FROM comments c JOIN players p ON p.id = c.player_id`;

  app.get<VideoParams>('/comments/:id', async (request) => {
    requirePlayer(db, request);
    const page = readPage(request.query);
    if (!videoExists(request.params.id)) throw notFound('no such video');
    if (page.empty) return [];
    const rows = db
      .prepare(`${commentSelect} WHERE c.video_id = ? AND c.created_at <= ? ORDER BY c.created_at DESC, c.id LIMIT ? OFFSET ?`)
      .all(request.params.id, page.cutoff, PAGE_SIZE, page.offset) as CommentRow[];
    const origin = requestOrigin(request);
    return rows.map((row) => commentItem(row, origin));
  });

  app.post<VideoParams>('/comments/:id', async (request, reply) => {
    const body = bodyObject(request.body);
    const self = requireSelf(db, request, requireId(body.userId, 'userId'));
    const payload = requireText(body, 'payload', LIMITS.comment).trim();
    if (!videoExists(request.params.id)) throw notFound('no such video');
    const id = newId();
    db.prepare('INSERT INTO comments (id, video_id, player_id, payload, created_at) VALUES (?, ?, ?, ?, ?)').run(
      id,
      request.params.id,
      self,
      payload,
      Date.now(),
    );
    const row = db.prepare(`${commentSelect} WHERE c.id = ?`).get(id) as CommentRow;
    reply.code(201);
    return commentItem(row, requestOrigin(request));
  });

  // Only the comment's author may delete it.
  app.delete<VideoParams>('/comments/:id', async (request) => {
    requirePlayer(db, request);
    const body = bodyObject(request.body);
    const commentId = requireId(body.id);
    const comment = db.prepare('SELECT player_id FROM comments WHERE id = ? AND video_id = ?').get(commentId, request.params.id) as
      | { player_id: string }
      | undefined;
    if (!comment) throw notFound('no such comment');
    requireSelf(db, request, comment.player_id);
    db.prepare('DELETE FROM comments WHERE id = ?').run(commentId);
    return { deleted: commentId };
  });
}
