/*
 * Serves the video feed, likes and comments over one set of statements prepared when the routes
 * are registered. Every route first passes the sign-in hook; handlers that act for a named player
 * then compare the token's player with the id in the path or body. Reads turn the query into an
 * offset and a cutoff, fetch rows and shape them with the current public origin. Feed pages go
 * through an answer cache and likes through a write batch, while comments are read and written
 * directly.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { AnswerCache } from '../answerCache';
import { WriteBatch } from '../writeBatch';
import { newId, requirePlayer, requireSelf, signedIn } from '../auth';
import { notFound } from '../errors';
import { PAGE_SIZE, readPage } from '../input';
import { commentItem, feedItem, type CommentRow, type FeedRow } from '../shapes';
import { ROUTES, type Body, type Params, type Query } from '@contract/schemas';

// The index gives the feed's order, so the counts are worked out for the page's ten videos only.
const FEED_PAGE_SQL = `SELECT v.id, v.path, v.description, v.created_at,
    (SELECT COUNT(*) FROM likes l WHERE l.video_id = v.id) AS likes,
    EXISTS (SELECT 1 FROM likes l WHERE l.video_id = v.id AND l.player_id = @viewer) AS liked,
    (SELECT COUNT(*) FROM comments c WHERE c.video_id = v.id) AS comments,
    p.id AS by_id, p.name AS by_name, p.im_url AS by_im_url
  FROM videos v INDEXED BY videos_in_feed_order
  JOIN players p ON p.id = v.player_id
  WHERE v.created_at <= @cutoff
  ORDER BY v.created_at DESC, v.id LIMIT @limit OFFSET @offset`;

/**
 * Shared by the page query and the single-comment lookup, so a comment just added has the same
 * columns as a listed one.
 */
const COMMENT_SELECT = `SELECT c.id, c.player_id, c.payload, c.created_at, p.name AS by_name, p.im_url AS by_im_url
    FROM comments c JOIN players p ON p.id = c.player_id`;

/**
 * The tables must exist before this runs, since the statements are prepared here. `INDEXED BY`
 * makes SQLite refuse to prepare the feed query if `videos_in_feed_order` is missing, so that
 * shows at start-up.
 */
export function feedRoutes(app: FastifyInstance, { db, publicOrigin }: Context): void {
  const sql = {
    feedPage: db.prepare(FEED_PAGE_SQL),
    videoExists: db.prepare('SELECT 1 FROM videos WHERE id = ?').pluck(),
    likeCount: db.prepare('SELECT COUNT(*) FROM likes WHERE video_id = ?').pluck(),
    like: db.prepare('INSERT OR IGNORE INTO likes (video_id, player_id, created_at) VALUES (?, ?, ?)'),
    unlike: db.prepare('DELETE FROM likes WHERE video_id = ? AND player_id = ?'),
    commentsPage: db.prepare(`${COMMENT_SELECT} WHERE c.video_id = ? AND c.created_at <= ? ORDER BY c.created_at DESC, c.id LIMIT ? OFFSET ?`),
    addComment: db.prepare('INSERT INTO comments (id, video_id, player_id, payload, created_at) VALUES (?, ?, ?, ?, ?)'),
    commentById: db.prepare(`${COMMENT_SELECT} WHERE c.id = ?`),
    commentAuthor: db.prepare('SELECT player_id FROM comments WHERE id = ? AND video_id = ?').pluck(),
    deleteComment: db.prepare('DELETE FROM comments WHERE id = ?'),
  };
  const authenticated = signedIn(db);
  const videoExists = (id: string) => sql.videoExists.get(id) !== undefined;
  // `MAX` over an empty table gives null, which the feed handler turns into 0.
  const newestVideo = db.prepare('SELECT MAX(created_at) FROM videos').pluck();
  // Pages are asked with the time of asking as their cutoff; every cutoff after the newest
  // video gives the same page, so those share one kept answer.
  const feedPages = new AnswerCache(db);
  // Likes come in bursts (a player scrolling, many players at once): committed together.
  const likes = new WriteBatch(db);
  const likeCount = (id: string) => sql.likeCount.get(id) as number;

  // The feed carries `liked` for the player in the path, so only that player may read it.
  app.route<{ Params: Params<'feedPage'>; Querystring: Query<'feedPage'> }>({
    ...ROUTES.feedPage,
    ...authenticated,
    handler: async (request, reply) => {
      const self = requireSelf(db, request, request.params.id);
      const page = readPage(request.query);
      if (page.empty) return [];
      const answer = feedPages.together((get) => {
        const newest = get('newest', () => String(newestVideo.get() ?? 0));
        // With the newest video at 1000, cutoffs 1000 and 5000 both become `now`, because the
        // query's `<=` lets in the same videos; 999 keeps a key of its own.
        const cutoff = page.cutoff >= Number(newest) ? 'now' : String(page.cutoff);
        // The viewer is part of the key because `liked` differs between players, and the offset
        // because each page has its own rows.
        return get(`${self} ${page.offset} ${cutoff}`, () => {
          const origin = publicOrigin();
          const rows = sql.feedPage.all({ viewer: self, cutoff: page.cutoff, limit: PAGE_SIZE, offset: page.offset }) as FeedRow[];
          return String(reply.serialize(rows.map((row) => feedItem(row, origin))));
        });
      });
      // The answer is already JSON text; without the explicit type, fastify would send a string as
      // plain text.
      return reply.type('application/json; charset=utf-8').send(answer);
    },
  });

  // A like and an unlike: the same checks, one statement apart.
  const likeHandler = (liked: boolean) => async (request: FastifyRequest<{ Params: Params<'likeFeed'>; Body: Body<'likeFeed'> }>) => {
    // Checked before the batch is entered, so a refused request adds no work to it.
    const self = requireSelf(db, request, request.body.userId);
    const videoId = request.params.id;
    return likes.run(() => {
      if (!videoExists(videoId)) throw notFound('no such video');
      if (liked) sql.like.run(videoId, self, Date.now());
      else sql.unlike.run(videoId, self);
      // Counted after the write, so the player's own change is included: a first like on a video
      // with 4 answers 5. An unlike with nothing to delete still answers the current count.
      return { likes: likeCount(videoId), liked };
    });
  };
  app.route<{ Params: Params<'likeFeed'>; Body: Body<'likeFeed'> }>({ ...ROUTES.likeFeed, ...authenticated, handler: likeHandler(true) });
  app.route<{ Params: Params<'unLikeFeed'>; Body: Body<'unLikeFeed'> }>({ ...ROUTES.unLikeFeed, ...authenticated, handler: likeHandler(false) });

  app.route<{ Params: Params<'commentsPage'>; Querystring: Query<'commentsPage'> }>({
    ...ROUTES.commentsPage,
    ...authenticated,
    handler: async (request) => {
      requirePlayer(db, request);
      const page = readPage(request.query);
      // Comes before the empty-page answer, so an unknown video gives 404 even for a page index
      // beyond the limit.
      if (!videoExists(request.params.id)) throw notFound('no such video');
      if (page.empty) return [];
      const rows = sql.commentsPage.all(request.params.id, page.cutoff, PAGE_SIZE, page.offset) as CommentRow[];
      const origin = publicOrigin();
      return rows.map((row) => commentItem(row, origin));
    },
  });

  app.route<{ Params: Params<'commentData'>; Body: Body<'commentData'> }>({
    ...ROUTES.commentData,
    ...authenticated,
    handler: async (request, reply) => {
      const self = requireSelf(db, request, request.body.userId);
      const payload = request.body.payload.trim();
      if (!videoExists(request.params.id)) throw notFound('no such video');
      const id = newId();
      sql.addComment.run(id, request.params.id, self, payload, Date.now());
      // Read back through the join, because the answer needs the author's name and picture, which
      // the insert doesn't hold.
      const row = sql.commentById.get(id) as CommentRow;
      reply.code(201);
      return commentItem(row, publicOrigin());
    },
  });

  // Only the comment's author may delete it.
  app.route<{ Params: Params<'deleteComment'>; Body: Body<'deleteComment'> }>({
    ...ROUTES.deleteComment,
    ...authenticated,
    handler: async (request) => {
      requirePlayer(db, request);
      const commentId = request.body.id;
      // Looked up by comment and video together, so a comment id sent under another video's path
      // gives 404.
      const author = sql.commentAuthor.get(commentId, request.params.id) as string | undefined;
      if (author === undefined) throw notFound('no such comment');
      requireSelf(db, request, author);
      // Deletes by id alone, relying on the video and author checks above. Nothing is awaited
      // between them, so no other request handled by this process can run in between.
      sql.deleteComment.run(commentId);
      return { deleted: commentId };
    },
  });
}
