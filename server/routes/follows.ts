/*
 * Registers the routes by which a player follows and unfollows others, and the ones that read
 * follows back as a page of fans, a page of favorites or one single follow. Both writing routes
 * take the same path: requireSelf settles whose follows may change, followedIds reduces the body
 * to distinct ids, and one transaction applies them. Both page routes share listPage and differ
 * only in the prepared statement they hand it. In the follows table a row runs from follower_id to
 * followed_id, and its created_at serves as sort key, page cutoff and the "since" of a single
 * follow.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Statement } from 'better-sqlite3';
import type { Context } from '../context';
import { requireSelf, signedIn } from '../auth';
import { badRequest, notFound } from '../errors';
import { PAGE_SIZE, readPage } from '../input';
import { PLAYER_COLUMNS, gameUser, type PlayerRow } from '../shapes';
import { ROUTES, type Body, type Params, type Query } from '@contract/schemas';

type PageRequest = FastifyRequest<{ Params: Params<'fansPage'>; Querystring: Query<'fansPage'> }>;

/** The distinct ids of a follow body. */
function followedIds(body: Body<'followUsers'>, self: string): string[] {
  // One own id anywhere in the body rejects the whole request. The Set keeps the first place of
  // each id, so a, b, a becomes a, b.
  const ids = body.map((item) => item.id);
  if (ids.includes(self)) throw badRequest('a player cannot follow themselves');
  return [...new Set(ids)];
}

export function followRoutes(app: FastifyInstance, { db, publicOrigin }: Context): void {
  const sql = {
    exists: db.prepare('SELECT 1 FROM players WHERE id = ?').pluck(),
    add: db.prepare(`INSERT OR IGNORE INTO follows (follower_id, followed_id, connection, games_played, created_at) VALUES (?, ?, ?, ?, ?)`),
    remove: db.prepare('DELETE FROM follows WHERE follower_id = ? AND followed_id = ?'),
    // Fans: who follows the player, newest follow first.
    fans: db.prepare(
      `SELECT ${PLAYER_COLUMNS} FROM follows fl JOIN players p ON p.id = fl.follower_id
       WHERE fl.followed_id = ? AND fl.created_at <= ? ORDER BY fl.created_at DESC, p.id LIMIT ? OFFSET ?`,
    ),
    // Favorites: whom the player follows, newest follow first.
    favorites: db.prepare(
      `SELECT ${PLAYER_COLUMNS} FROM follows fl JOIN players p ON p.id = fl.followed_id
       WHERE fl.follower_id = ? AND fl.created_at <= ? ORDER BY fl.created_at DESC, p.id LIMIT ? OFFSET ?`,
    ),
    since: db.prepare('SELECT created_at FROM follows WHERE follower_id = ? AND followed_id = ?').pluck(),
  };
  const authenticated = signedIn(db);
  // With pluck, get returns the bare 1, or undefined when no row matches, hence the comparison.
  const exists = (id: string) => sql.exists.get(id) !== undefined;

  app.route<{ Params: Params<'followUsers'>; Body: Body<'followUsers'> }>({
    ...ROUTES.followUsers,
    ...authenticated,
    handler: async (request) => {
      const self = requireSelf(db, request, request.params.id);
      const ids = followedIds(request.body, self);
      // Every id is checked before the transaction opens, so one unknown id answers 404 and none
      // of the list is stored.
      if (ids.some((id) => !exists(id))) throw notFound('no such player');
      db.transaction(() => {
        ids.forEach((id) => {
          // For an id sent twice the first entry's details win. The lookup cannot miss, because
          // ids was built from this same body.
          const { connection, gamesPlayed } = request.body.find((item) => item.id === id)!;
          sql.add.run(
            self,
            id,
            typeof connection === 'string' ? connection.slice(0, 40) : '',
            typeof gamesPlayed === 'number' && Number.isSafeInteger(gamesPlayed) ? gamesPlayed : 0,
            Date.now(),
          );
        });
      })();
      return { following: ids };
    },
  });

  app.route<{ Params: Params<'unfollowUsers'>; Body: Body<'unfollowUsers'> }>({
    ...ROUTES.unfollowUsers,
    ...authenticated,
    handler: async (request) => {
      const self = requireSelf(db, request, request.params.id);
      const ids = followedIds(request.body, self);
      // Deleting a follow that does not exist changes nothing, so the answer repeats the ids asked
      // for, not the rows removed.
      db.transaction(() => ids.forEach((id) => sql.remove.run(self, id)))();
      return { unfollowed: ids };
    },
  });

  const listPage = (request: PageRequest, statement: Statement) => {
    const id = request.params.id;
    const page = readPage(request.query);
    if (!exists(id)) throw notFound('no such player');
    if (page.empty) return [];
    // The values fill the placeholders by position, so both page statements must keep the order
    // id, cutoff, limit, offset. Follows made after the cutoff are left out, and p.id settles
    // equal times, which keeps the order of rows steady from page to page.
    const rows = statement.all(id, page.cutoff, PAGE_SIZE, page.offset) as PlayerRow[];
    const origin = publicOrigin();
    return rows.map((row) => gameUser(row, origin));
  };

  app.route<{ Params: Params<'fansPage'>; Querystring: Query<'fansPage'> }>({ ...ROUTES.fansPage, handler: async (request) => listPage(request, sql.fans) });
  app.route<{ Params: Params<'favoritesPage'>; Querystring: Query<'favoritesPage'> }>({
    ...ROUTES.favoritesPage,
    handler: async (request) => listPage(request, sql.favorites),
  });

  app.route<{ Params: Params<'followedUser'> }>({
    ...ROUTES.followedUser,
    handler: async (request) => {
      const since = sql.since.get(request.params.id, request.params.other) as number | undefined;
      if (since === undefined) throw notFound('not following');
      return { following: true, since: new Date(since).toISOString() };
    },
  });
}
