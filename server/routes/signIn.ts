import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { issueToken, newId, sameText, sha256 } from '../auth';
import { HttpError, badRequest } from '../errors';
import { LIMITS, bodyObject, requireText } from '../input';
import { storablePictureUrl, requestOrigin } from '../origin';
import { findPlayer, gameUser } from '../shapes';

export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong codes after which one challenge is dead (410); the number's hourly limit is in RATE_LIMITS. */
export const MAX_WRONG_CODES = 5;

function codeHash(challengeId: string, code: string): string {
  return sha256(`${challengeId}:${code}`);
}

export function signInRoutes(app: FastifyInstance, { db, sms, devMode, limits }: Context): void {
  const answerSignedIn = (request: FastifyRequest, playerId: string) => {
    const player = findPlayer(db, playerId);
    if (!player) throw new HttpError(500, 'player vanished');
    return { token: issueToken(db, playerId), body: gameUser(player, requestOrigin(request)) };
  };

  app.post('/users', async (request) => {
    const body = bodyObject(request.body);
    const phone = body.phNo;
    if (typeof phone !== 'string' || !/^\+?\d{6,15}$/.test(phone)) throw badRequest('phNo must be a phone number');
    const now = Date.now();
    db.prepare('DELETE FROM challenges WHERE created_at < ?').run(now - 24 * 3_600_000);
    limits.check('signUpsPerAddress', request.ip, 'too many sign-ups from this address; try again later', now);
    limits.record('signUpsPerAddress', request.ip, now);
    limits.check('wrongCodesPerNumber', phone, 'too many wrong codes for this number; try again later', now);
    limits.check('codesPerNumber', phone, 'too many codes asked for this number; try again later', now);
    limits.record('codesPerNumber', phone, now);
    const id = newId(16);
    const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
    db.prepare('INSERT INTO challenges (id, phone, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)').run(
      id,
      phone,
      codeHash(id, code),
      now + CODE_LIFETIME_MS,
      now,
    );
    sms.send(phone, `Your Zumvi code is ${code}. It expires in 5 minutes.`);
    return { id, phNo: phone, expiresAt: new Date(now + CODE_LIFETIME_MS).toISOString() };
  });

  app.post('/challenges', async (request, reply) => {
    const body = bodyObject(request.body);
    if (typeof body.id !== 'string' || body.id.length > LIMITS.id) throw badRequest('id must be a challenge id');
    if (typeof body.otp !== 'string' || body.otp.length > 10) throw badRequest('otp must be text');
    const challenge = db.prepare('SELECT * FROM challenges WHERE id = ?').get(body.id) as
      | { id: string; phone: string; code_hash: string; expires_at: number; failed_attempts: number; used: number }
      | undefined;
    if (!challenge) throw new HttpError(404, 'no such challenge');
    limits.check('wrongCodesPerNumber', challenge.phone, 'too many wrong codes for this number; try again later');
    if (challenge.used || challenge.failed_attempts >= MAX_WRONG_CODES || challenge.expires_at <= Date.now()) {
      throw new HttpError(410, 'this code is no longer valid; ask for a new one');
    }
    if (!sameText(codeHash(challenge.id, body.otp), challenge.code_hash)) {
      db.prepare('UPDATE challenges SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(challenge.id);
      limits.record('wrongCodesPerNumber', challenge.phone);
      throw new HttpError(401, 'wrong code');
    }
    const playerId = db.transaction(() => {
      db.prepare('UPDATE challenges SET used = 1 WHERE id = ?').run(challenge.id);
      const existing = db.prepare('SELECT id FROM players WHERE phone = ?').get(challenge.phone) as { id: string } | undefined;
      if (existing) return existing.id;
      const id = newId();
      db.prepare('INSERT INTO players (id, phone, created_at) VALUES (?, ?, ?)').run(id, challenge.phone, Date.now());
      return id;
    })();
    const { token, body: answer } = answerSignedIn(request, playerId);
    reply.header('x-auth-token', token);
    return answer;
  });

  app.post('/tpUsers', async (request, reply) => {
    const body = bodyObject(request.body);
    if (typeof body.id !== 'string' || body.id === '' || body.id.length > LIMITS.id) throw badRequest('id must be the provider id');
    if (body.type !== 0 && body.type !== 1) throw badRequest('type must be 0 (Facebook) or 1 (Google)');
    const name = requireText(body, 'name', LIMITS.name, { allowEmpty: true }).trim();
    const imUrl = storablePictureUrl(request, requireText(body, 'imUrl', LIMITS.imUrl, { allowEmpty: true }));
    if (imUrl === undefined) throw badRequest('imUrl must be an http(s) URL');
    const providerToken = typeof body.providerToken === 'string' ? body.providerToken : '';
    // Only the development sign-in can vouch for an account; no real provider is configured here.
    const account = devMode
      ? (db.prepare('SELECT token FROM test_accounts WHERE provider = ? AND id = ?').get(body.type, body.id) as { token: string } | undefined)
      : undefined;
    if (!account || providerToken === '' || !sameText(providerToken, account.token)) {
      throw new HttpError(401, 'the provider did not confirm this account');
    }
    const provider = body.type;
    const providerId = body.id;
    const playerId = db.transaction(() => {
      const existing = db.prepare('SELECT id FROM players WHERE provider = ? AND provider_id = ?').get(provider, providerId) as
        | { id: string }
        | undefined;
      if (existing) return existing.id;
      const id = newId();
      db.prepare('INSERT INTO players (id, name, im_url, provider, provider_id, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        id,
        name,
        imUrl,
        provider,
        providerId,
        Date.now(),
      );
      return id;
    })();
    const { token, body: answer } = answerSignedIn(request, playerId);
    reply.header('x-auth-token', token);
    return answer;
  });
}
