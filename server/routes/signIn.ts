/*
 * Signs players in, either by a code sent to their phone or by an account id and token of another
 * provider. The phone way takes two requests: the first stores a challenge and sends its code, the
 * second checks a code against that challenge. Both ways then find the player or create one inside
 * a transaction and end in answerSignedIn, whose token leaves in the x-auth-token header while the
 * body carries the player. The challenge row and the counters in limits are the state that links
 * one request to the next.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { issueToken, newId, sameText, sha256 } from '../auth';
import { HttpError, badRequest } from '../errors';
import { storablePictureUrl } from '../origin';
import { findPlayer, gameUser } from '../shapes';
import { ROUTES, type Body } from '@contract/schemas';

/**
 * A row of challenges: expires_at is in epoch milliseconds, and used is a number, 0 or 1, because
 * SQLite has no boolean type.
 */
type Challenge = { id: string; phone: string; code_hash: string; expires_at: number; failed_attempts: number; used: number };

export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong codes after which one challenge is dead (410); the number's hourly limit is in RATE_LIMITS. */
export const MAX_WRONG_CODES = 5;

/**
 * The challenge id is part of the hashed text, so the same code hashes differently in each
 * challenge. Storing and checking must both go through here, or no code would match.
 */
function codeHash(challengeId: string, code: string): string {
  return sha256(`${challengeId}:${code}`);
}

export function signInRoutes(app: FastifyInstance, { db, sms, devMode, limits, publicOrigin }: Context): void {
  const sql = {
    dropOldChallenges: db.prepare('DELETE FROM challenges WHERE created_at < ?'),
    addChallenge: db.prepare('INSERT INTO challenges (id, phone, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)'),
    challenge: db.prepare('SELECT * FROM challenges WHERE id = ?'),
    wrongCode: db.prepare('UPDATE challenges SET failed_attempts = failed_attempts + 1 WHERE id = ?'),
    useChallenge: db.prepare('UPDATE challenges SET used = 1 WHERE id = ?'),
    playerByPhone: db.prepare('SELECT id FROM players WHERE phone = ?').pluck(),
    addPhonePlayer: db.prepare('INSERT INTO players (id, phone, created_at) VALUES (?, ?, ?)'),
    testAccountToken: db.prepare('SELECT token FROM test_accounts WHERE provider = ? AND id = ?').pluck(),
    playerByProvider: db.prepare('SELECT id FROM players WHERE provider = ? AND provider_id = ?').pluck(),
    addProviderPlayer: db.prepare('INSERT INTO players (id, name, im_url, provider, provider_id, created_at) VALUES (?, ?, ?, ?, ?, ?)'),
  };
  const answerSignedIn = (playerId: string) => {
    const player = findPlayer(db, playerId);
    if (!player) throw new HttpError(500, 'player vanished');
    return { token: issueToken(db, playerId), body: gameUser(player, publicOrigin()) };
  };
  /** Origins under which this server's own media may come back in a picture URL. */
  const ownOrigins = (request: FastifyRequest) => {
    // This is the port the request arrived on, so the two loopback origins name this very
    // listener.
    const port = request.socket.localPort;
    return [publicOrigin(), `http://localhost:${port}`, `http://127.0.0.1:${port}`];
  };

  app.route<{ Body: Body<'otpSignUp'> }>({ ...ROUTES.otpSignUp, handler: async (request) => {
    const phone = request.body.phNo;
    const now = Date.now();
    // Challenges outlive their five-minute codes by most of a day, so a late attempt is told 410,
    // code no longer valid, instead of 404.
    sql.dropOldChallenges.run(now - 24 * 3_600_000);
    limits.check('signUpsPerAddress', request.ip, 'too many sign-ups from this address; try again later', now);
    // The address is charged before the number's limits are looked at, so a request they refuse
    // still counts against it. The number itself is charged only when a code is about to be made.
    limits.record('signUpsPerAddress', request.ip, now);
    limits.check('wrongCodesPerNumber', phone, 'too many wrong codes for this number; try again later', now);
    limits.check('codesPerNumber', phone, 'too many codes asked for this number; try again later', now);
    limits.record('codesPerNumber', phone, now);
    const id = newId(16);
    // The upper bound of randomInt is exclusive, so the range is 0 to 9999; padding turns 42 into
    // "0042" and keeps every code at four digits.
    const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
    sql.addChallenge.run(
      id,
      phone,
      codeHash(id, code),
      now + CODE_LIFETIME_MS,
      now,
    );
    sms.send(phone, `Your Zumvi code is ${code}. It expires in 5 minutes.`);
    return { id, phNo: phone, expiresAt: new Date(now + CODE_LIFETIME_MS).toISOString() };
  } });

  app.route<{ Body: Body<'otpChallenge'> }>({ ...ROUTES.otpChallenge, handler: async (request, reply) => {
    const body = request.body;
    const challenge = sql.challenge.get(body.id) as Challenge | undefined;
    if (!challenge) throw new HttpError(404, 'no such challenge');
    limits.check('wrongCodesPerNumber', challenge.phone, 'too many wrong codes for this number; try again later');
    // Tested before the code is compared, so even the right code cannot revive a dead challenge.
    // The fifth wrong code still gets 401; the attempt after it finds failed_attempts at 5 and
    // gets 410.
    if (challenge.used || challenge.failed_attempts >= MAX_WRONG_CODES || challenge.expires_at <= Date.now()) {
      throw new HttpError(410, 'this code is no longer valid; ask for a new one');
    }
    if (!sameText(codeHash(challenge.id, body.otp), challenge.code_hash)) {
      // Two counts are kept: failed_attempts ends this one challenge, while the limiter counts by
      // phone number, so asking for a new code does not reset it.
      sql.wrongCode.run(challenge.id);
      limits.record('wrongCodesPerNumber', challenge.phone);
      throw new HttpError(401, 'wrong code');
    }
    // Using up the challenge and creating the player succeed or fail together. If the insert
    // throws, the challenge is still unused and the same code can be sent again.
    const playerId = db.transaction(() => {
      sql.useChallenge.run(challenge.id);
      const existing = sql.playerByPhone.get(challenge.phone) as string | undefined;
      if (existing !== undefined) return existing;
      const id = newId();
      sql.addPhonePlayer.run(id, challenge.phone, Date.now());
      return id;
    })();
    const { token, body: answer } = answerSignedIn(playerId);
    reply.header('x-auth-token', token);
    return answer;
  } });

  app.route<{ Body: Body<'verifyWithOthers'> }>({ ...ROUTES.verifyWithOthers, handler: async (request, reply) => {
    const body = request.body;
    const name = body.name.trim();
    const imUrl = storablePictureUrl(ownOrigins(request), body.imUrl);
    if (imUrl === undefined) throw badRequest('imUrl must be an http(s) URL');
    const providerToken = body.providerToken ?? '';
    // Only the development sign-in can vouch for an account; no real provider is configured here.
    const accountToken = devMode ? (sql.testAccountToken.get(body.type, body.id) as string | undefined) : undefined;
    // Outside devMode the stored token is not even looked up, so each request ends here with 401.
    // A missing or empty providerToken is refused before the comparison.
    if (accountToken === undefined || providerToken === '' || !sameText(providerToken, accountToken)) {
      throw new HttpError(401, 'the provider did not confirm this account');
    }
    const provider = body.type;
    const providerId = body.id;
    // A player is identified by provider and provider id together, so the same id under two
    // providers makes two players. The name and picture sent are used only on creation; a
    // returning player keeps the stored ones.
    const playerId = db.transaction(() => {
      const existing = sql.playerByProvider.get(provider, providerId) as string | undefined;
      if (existing !== undefined) return existing;
      const id = newId();
      sql.addProviderPlayer.run(
        id,
        name,
        imUrl,
        provider,
        providerId,
        Date.now(),
      );
      return id;
    })();
    const { token, body: answer } = answerSignedIn(playerId);
    reply.header('x-auth-token', token);
    return answer;
  } });
}
