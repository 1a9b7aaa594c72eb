import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { requirePlayer, requireSelf, signedIn } from '../auth';
import { notFound } from '../errors';
import { DEVICES_PER_PLAYER } from '../limits';
import { PAGE_SIZE, readPage } from '../input';
import { PLAYER_COLUMNS, findPlayer, gameUser, type PlayerRow } from '../shapes';
import { ROUTES, type Body, type Params, type Query } from '@contract/schemas';

export function playerRoutes(app: FastifyInstance, { db, publicOrigin }: Context): void {
  const sql = {
    rename: db.prepare('UPDATE players SET name = ?, nick = ? WHERE id = ?'),
    search: db.prepare(
      `SELECT ${PLAYER_COLUMNS} FROM players p
       WHERE p.name <> '' AND instr(fold(p.name), fold(?)) > 0 AND p.created_at <= ?
       ORDER BY fold(p.name), p.id LIMIT ? OFFSET ?`,
    ),
    register: db.prepare(
      `INSERT INTO push_registrations (fcm_id, player_id, created_at) VALUES (?, ?, ?)
       ON CONFLICT (fcm_id) DO UPDATE SET player_id = excluded.player_id, created_at = excluded.created_at`,
    ),
    // Only the newest devices of a player are kept; older registrations are dropped.
    keepNewestDevices: db.prepare(
      `DELETE FROM push_registrations WHERE player_id = @player AND fcm_id NOT IN
         (SELECT fcm_id FROM push_registrations WHERE player_id = @player ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
    ),
  };
  const authenticated = signedIn(db);
  // The player record of the address's id, as a signed-in player sees it.
  const shownPlayer = async (request: FastifyRequest<{ Params: { id: string } }>) => {
    requirePlayer(db, request);
    const player = findPlayer(db, request.params.id);
    if (!player) throw notFound('no such player');
    return gameUser(player, publicOrigin());
  };

  app.route<{ Params: Params<'profilepagedata'> }>({
    ...ROUTES.profilepagedata,
    ...authenticated,
    handler: shownPlayer,
  });

  app.route<{ Params: Params<'updateUser'>; Body: Body<'updateUser'> }>({
    ...ROUTES.updateUser,
    ...authenticated,
    handler: async (request) => {
      const id = requireSelf(db, request, request.params.id);
      // Both may be empty: a new phone player has no name yet, and the app may send just a nick.
      sql.rename.run(request.body.name.trim(), request.body.nick.trim(), id);
      return gameUser(findPlayer(db, id)!, publicOrigin());
    },
  });

  // The follow counters are counted from the follow table, so a written value is checked
  // for shape and then left aside: a stale or forged count cannot corrupt them.
  app.route<{ Params: Params<'updateCounter'>; Body: Body<'updateCounter'> }>({
    ...ROUTES.updateCounter,
    ...authenticated,
    handler: shownPlayer,
  });

  app.route<{ Querystring: Query<'searchPage'> }>({
    ...ROUTES.searchPage,
    ...authenticated,
    handler: async (request) => {
      requirePlayer(db, request);
      const page = readPage(request.query);
      if (page.empty) return [];
      const rows = sql.search.all((request.query.query ?? '').trim(), page.cutoff, PAGE_SIZE, page.offset) as PlayerRow[];
      const origin = publicOrigin();
      return rows.map((row) => gameUser(row, origin));
    },
  });

  app.route<{ Body: Body<'registerFcm'> }>({
    ...ROUTES.registerFcm,
    ...authenticated,
    handler: async (request) => {
      const id = requireSelf(db, request, request.body.id);
      db.transaction(() => {
        sql.register.run(request.body.fcmId, id, Date.now());
        sql.keepNewestDevices.run({ player: id, keep: DEVICES_PER_PLAYER });
      })();
      return { registered: true };
    },
  });
}
