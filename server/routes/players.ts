import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { requirePlayer, requireSelf } from '../auth';
import { badRequest, notFound } from '../errors';
import { LIMITS, PAGE_SIZE, bodyObject, readPage, requireId, requireText } from '../input';
import { requestOrigin } from '../origin';
import { PLAYER_COLUMNS, findPlayer, gameUser, type PlayerRow } from '../shapes';

type IdParams = { Params: { id: string } };

export function playerRoutes(app: FastifyInstance, { db }: Context): void {
  app.get<IdParams>('/users/:id', async (request) => {
    requirePlayer(db, request);
    const player = findPlayer(db, request.params.id);
    if (!player) throw notFound('no such player');
    return gameUser(player, requestOrigin(request));
  });

  app.put<IdParams>('/users/:id', async (request) => {
    const id = requireSelf(db, request, request.params.id);
    const body = bodyObject(request.body);
    // Both may be empty: a new phone player has no name yet, and the app may send just a nick.
    const name = requireText(body, 'name', LIMITS.name, { allowEmpty: true }).trim();
    const nick = requireText(body, 'nick', LIMITS.nick, { allowEmpty: true }).trim();
    db.prepare('UPDATE players SET name = ?, nick = ? WHERE id = ?').run(name, nick, id);
    return gameUser(findPlayer(db, id)!, requestOrigin(request));
  });

  // The follow counters are counted from the follow table, so a written value is checked
  // for shape and then left aside: a stale or forged count cannot corrupt them.
  app.put<IdParams>('/socialUsers/:id', async (request) => {
    requirePlayer(db, request);
    const body = bodyObject(request.body);
    const fields = Object.keys(body);
    const known = fields.filter((field) => field === 'fans' || field === 'favorites');
    if (known.length === 0 || known.length !== fields.length) throw badRequest('expected one of fans, favorites');
    for (const field of known) {
      const value = body[field];
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw badRequest(`${field} must be a whole number`);
    }
    const player = findPlayer(db, request.params.id);
    if (!player) throw notFound('no such player');
    return gameUser(player, requestOrigin(request));
  });

  app.get<{ Querystring: Record<string, unknown> }>('/searchU', async (request) => {
    requirePlayer(db, request);
    const query = request.query.query ?? '';
    if (typeof query !== 'string') throw badRequest('query must be text');
    if (query.length > LIMITS.query) throw badRequest(`query is longer than ${LIMITS.query} characters`);
    const page = readPage(request.query);
    if (page.empty) return [];
    const rows = db
      .prepare(
        `SELECT ${PLAYER_COLUMNS} FROM players p
         WHERE p.name <> '' AND instr(fold(p.name), fold(?)) > 0 AND p.created_at <= ?
         ORDER BY fold(p.name), p.id LIMIT ? OFFSET ?`,
      )
      .all(query.trim(), page.cutoff, PAGE_SIZE, page.offset) as PlayerRow[];
    const origin = requestOrigin(request);
    return rows.map((row) => gameUser(row, origin));
  });

  app.put('/fcmids', async (request) => {
    const body = bodyObject(request.body);
    const id = requireSelf(db, request, requireId(body.id));
    const fcmId = requireText(body, 'fcmId', LIMITS.fcmId);
    db.prepare(
      `INSERT INTO push_registrations (fcm_id, player_id, created_at) VALUES (?, ?, ?)
       ON CONFLICT (fcm_id) DO UPDATE SET player_id = excluded.player_id, created_at = excluded.created_at`,
    ).run(fcmId, id, Date.now());
    return { registered: true };
  });
}
