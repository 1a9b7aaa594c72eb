import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { requireSelf } from '../auth';
import { badRequest, notFound } from '../errors';
import { LIMITS, PAGE_SIZE, readPage, requireId } from '../input';
import { requestOrigin } from '../origin';
import { PLAYER_COLUMNS, gameUser, type PlayerRow } from '../shapes';

type IdParams = { Params: { id: string }; Querystring: Record<string, unknown> };

/** The ids in a follow body: a JSON array of objects with an `id`. */
function followedIds(body: unknown, self: string): string[] {
  if (!Array.isArray(body) || body.length === 0 || body.length > LIMITS.followBatch) {
    throw badRequest(`a JSON array of 1 to ${LIMITS.followBatch} objects with an id is expected`);
  }
  const ids = body.map((item) => requireId(item !== null && typeof item === 'object' ? (item as { id?: unknown }).id : undefined));
  if (ids.includes(self)) throw badRequest('a player cannot follow themselves');
  return [...new Set(ids)];
}

export function followRoutes(app: FastifyInstance, { db }: Context): void {
  const exists = (id: string) => db.prepare('SELECT 1 FROM players WHERE id = ?').get(id) !== undefined;

  app.put<IdParams>('/fans/:id', async (request) => {
    const self = requireSelf(db, request, request.params.id);
    const ids = followedIds(request.body, self);
    const missing = ids.find((id) => !exists(id));
    if (missing !== undefined) throw notFound('no such player');
    const add = db.prepare(
      `INSERT OR IGNORE INTO follows (follower_id, followed_id, connection, games_played, created_at) VALUES (?, ?, ?, ?, ?)`,
    );
    const items = request.body as { id: string; connection?: unknown; gamesPlayed?: unknown }[];
    db.transaction(() => {
      ids.forEach((id) => {
        const { connection, gamesPlayed } = items.find((item) => item.id === id)!;
        add.run(
          self,
          id,
          typeof connection === 'string' ? connection.slice(0, 40) : '',
          typeof gamesPlayed === 'number' && Number.isSafeInteger(gamesPlayed) ? gamesPlayed : 0,
          Date.now(),
        );
      });
    })();
    return { following: ids };
  });

  app.delete<IdParams>('/fans/:id', async (request) => {
    const self = requireSelf(db, request, request.params.id);
    const ids = followedIds(request.body, self);
    const remove = db.prepare('DELETE FROM follows WHERE follower_id = ? AND followed_id = ?');
    db.transaction(() => ids.forEach((id) => remove.run(self, id)))();
    return { unfollowed: ids };
  });

  const listPage = (request: FastifyRequest<IdParams>, sql: string) => {
    const id = requireId(request.params.id);
    const page = readPage(request.query);
    if (!exists(id)) throw notFound('no such player');
    if (page.empty) return [];
    const rows = db.prepare(sql).all(id, page.cutoff, PAGE_SIZE, page.offset) as PlayerRow[];
    const origin = requestOrigin(request);
    return rows.map((row) => gameUser(row, origin));
  };

  // Fans: who follows the player, newest follow first.
  app.get<IdParams>('/fans/:id', async (request) =>
    listPage(
      request,
      `SELECT ${PLAYER_COLUMNS} FROM follows fl JOIN players p ON p.id = fl.follower_id
       WHERE fl.followed_id = ? AND fl.created_at <= ? ORDER BY fl.created_at DESC, p.id LIMIT ? OFFSET ?`,
    ),
  );

  // Favorites: whom the player follows, newest follow first.
  app.get<IdParams>('/favorites/:id', async (request) =>
    listPage(
      request,
      `SELECT ${PLAYER_COLUMNS} FROM follows fl JOIN players p ON p.id = fl.followed_id
       WHERE fl.follower_id = ? AND fl.created_at <= ? ORDER BY fl.created_at DESC, p.id LIMIT ? OFFSET ?`,
    ),
  );

  app.get<{ Params: { id: string; other: string } }>('/favorites/:id/has/:other', async (request) => {
    const row = db
      .prepare('SELECT created_at FROM follows WHERE follower_id = ? AND followed_id = ?')
      .get(request.params.id, request.params.other) as { created_at: number } | undefined;
    if (!row) throw notFound('not following');
    return { following: true, since: new Date(row.created_at).toISOString() };
  });
}
