import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { HttpError } from './errors';

/** Random url-safe id, used for players, videos, comments, challenges and device tokens. */
export function newId(bytes = 12): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(sha256(a));
  const right = Buffer.from(sha256(b));
  return crypto.timingSafeEqual(left, right);
}

/** Issues a new auth token for the player; only its hash is stored. */
export function issueToken(db: Db, playerId: string): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO auth_tokens (hash, player_id, created_at) VALUES (?, ?, ?)').run(
    sha256(token),
    playerId,
    Date.now(),
  );
  return token;
}

function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers['x-auth-token'];
  const value = Array.isArray(header) ? header[0] : header;
  return value !== undefined && value !== '' ? value : undefined;
}

/** The player the request's token belongs to, or a 401. */
export function requirePlayer(db: Db, request: FastifyRequest): string {
  const token = tokenOf(request);
  if (token === undefined || token.length > 200) throw new HttpError(401, 'sign-in required');
  const row = db.prepare('SELECT player_id FROM auth_tokens WHERE hash = ?').get(sha256(token)) as
    | { player_id: string }
    | undefined;
  if (!row) throw new HttpError(401, 'sign-in required');
  return row.player_id;
}

/** 401 without a valid token, 403 when the token belongs to someone else. */
export function requireSelf(db: Db, request: FastifyRequest, playerId: unknown): string {
  const actor = requirePlayer(db, request);
  if (actor !== playerId) throw new HttpError(403, 'not allowed for this player');
  return actor;
}
