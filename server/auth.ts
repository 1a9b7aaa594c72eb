import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { prepared, type Db } from './db';
import { HttpError } from './errors';
import { AUTH_TOKEN_MAX_LENGTH } from '../src/core/session/savedSignIn';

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

const statements = prepared((db) => ({
  insert: db.prepare('INSERT INTO auth_tokens (hash, player_id, created_at) VALUES (?, ?, ?)'),
  owner: db.prepare('SELECT player_id FROM auth_tokens WHERE hash = ?').pluck(),
}));

/** Players of recently seen tokens (hash to player id); tokens are never taken back, so entries stay true. */
const recentTokens = new WeakMap<Db, Map<string, string>>();
const RECENT_TOKENS = 10_000;

/** Issues a new auth token for the player; only its hash is stored. */
export function issueToken(db: Db, playerId: string): string {
  const token = crypto.randomBytes(32).toString('base64url');
  statements(db).insert.run(sha256(token), playerId, Date.now());
  return token;
}

function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers['x-auth-token'];
  const value = Array.isArray(header) ? header[0] : header;
  return value !== undefined && value !== '' ? value : undefined;
}

/** The player of each request already checked (the route hook checks first, the handler again). */
const checked = new WeakMap<FastifyRequest, string>();

/** The player the request's token belongs to, or a 401. */
export function requirePlayer(db: Db, request: FastifyRequest): string {
  const known = checked.get(request);
  if (known !== undefined) return known;
  const token = tokenOf(request);
  if (token === undefined || token.length > AUTH_TOKEN_MAX_LENGTH) throw new HttpError(401, 'sign-in required');
  const hash = sha256(token);
  let recent = recentTokens.get(db);
  if (recent === undefined) {
    recent = new Map();
    recentTokens.set(db, recent);
  }
  let player = recent.get(hash);
  if (player === undefined) {
    player = statements(db).owner.get(hash) as string | undefined;
    if (player === undefined) throw new HttpError(401, 'sign-in required');
    if (recent.size >= RECENT_TOKENS) recent.clear();
    recent.set(hash, player);
  }
  checked.set(request, player);
  return player;
}

/** 401 without a valid token, 403 when the token belongs to someone else. */
export function requireSelf(db: Db, request: FastifyRequest, playerId: unknown): string {
  const actor = requirePlayer(db, request);
  if (actor !== playerId) throw new HttpError(403, 'not allowed for this player');
  return actor;
}

/**
 * A route hook that answers 401 before the body is looked at, so that who may ask is settled
 * before what was asked.
 */
export function signedIn(db: Db) {
  return {
    // Callback style: this runs on every signed-in request, and a promise per request costs.
    preValidation: (request: FastifyRequest, _reply: unknown, done: (error?: Error) => void) => {
      try {
        requirePlayer(db, request);
      } catch (error) {
        done(error as Error);
        return;
      }
      done();
    },
  };
}
