/*
 * Adds routes under /dev with which a client can read texts from the SMS outbox, receive pushes,
 * sign in with test accounts through Graph-style lookups and load a fixed address book. Push takes
 * two calls in order: the POST stores a new device token, and the stream route accepts only tokens
 * found in that table. The statements are prepared while the routes are registered, so the tables
 * must exist by then.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { newId } from '../auth';
import { notFound } from '../errors';
import { absoluteUrl } from '../shapes';
import { FACEBOOK } from '../seed';
import { DEV_CONTACTS } from '../devContacts';

type AccountRow = { provider: number; id: string; name: string; im_path: string; token: string };

/** Development channels that stand in for SMS, push, the sign-in providers and the address book. */
export function devRoutes(app: FastifyInstance, { db, sms, push, limits, publicOrigin }: Context): void {
  const sql = {
    addToken: db.prepare('INSERT INTO dev_push_tokens (token, created_at) VALUES (?, ?)'),
    tokenExists: db.prepare('SELECT 1 FROM dev_push_tokens WHERE token = ?').pluck(),
    accounts: db.prepare('SELECT * FROM test_accounts ORDER BY provider, id'),
    facebookAccount: db.prepare('SELECT * FROM test_accounts WHERE provider = ? AND id = ?'),
    facebookByToken: db.prepare('SELECT * FROM test_accounts WHERE provider = ? AND token = ?'),
  };

  // The outbox is keyed by the exact text of the number, so the path must spell it as the sender
  // did; another spelling gives an empty list.
  app.get<{ Params: { phNo: string } }>('/dev/sms/:phNo', async (request) => sms.list(request.params.phNo));

  app.get<{ Params: { phNo: string } }>('/dev/sms/:phNo/stream', (request, reply) => {
    sms.streams.open(request.params.phNo, request, reply);
  });

  app.post('/dev/push/tokens', async (request, reply) => {
    limits.check('devicesPerAddress', request.ip, 'too many device tokens from this address; try again later');
    // Recorded only once the check has passed, so a refused request does not push back the moment
    // when the window has room again.
    limits.record('devicesPerAddress', request.ip);
    const token = `dev-${newId(24)}`;
    // This row marks the token as a development device: `PushDelivery.deliver` skips registrations
    // without one, and kept messages reference it.
    sql.addToken.run(token, Date.now());
    reply.code(201);
    return { token };
  });

  app.get<{ Params: { token: string } }>('/dev/push/:token/stream', (request, reply) => {
    if (sql.tokenExists.get(request.params.token) === undefined) {
      throw notFound('no such device token');
    }
    const resume = request.headers['last-event-id'];
    // Fifteen digits stay below the largest safe integer, so the number is exact. "42" also
    // replays delivered messages numbered above 42; anything malformed counts as no resume, and
    // just the undelivered ones are sent.
    const lastEventId = typeof resume === 'string' && /^\d{1,15}$/.test(resume) ? Number(resume) : undefined;
    push.openStream(request.params.token, request, reply, lastEventId);
  });

  app.get('/dev/identity/accounts', async () => {
    const origin = publicOrigin();
    const rows = sql.accounts.all() as AccountRow[];
    return rows.map((row) => {
      const picture = absoluteUrl(origin, row.im_path);
      return {
        id: row.id,
        name: row.name,
        imUrl: picture,
        photo: picture,
        provider: row.provider === FACEBOOK ? 'facebook' : 'google',
        type: row.provider,
        providerToken: row.token,
      };
    });
  });

  // Account ids are unique only together with their provider, so the lookup fixes the provider as
  // well.
  const facebookAccount = (id: string) =>
    sql.facebookAccount.get(FACEBOOK, id) as AccountRow | undefined;

  app.get<{ Querystring: { access_token?: unknown } }>('/dev/graph/v3.2/me', async (request, reply) => {
    const token = request.query.access_token;
    // A repeated query key arrives as an array, which is treated like a missing token.
    const row =
      typeof token === 'string' && token !== ''
        ? (sql.facebookByToken.get(FACEBOOK, token) as AccountRow | undefined)
        : undefined;
    if (!row) {
      reply.code(401);
      return { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } };
    }
    return { id: row.id, name: row.name };
  });

  app.get<{ Params: { id: string } }>('/dev/graph/v3.2/:id/picture', async (request, reply) => {
    const row = facebookAccount(request.params.id);
    if (!row) throw notFound('no such account');
    return reply.redirect(absoluteUrl(publicOrigin(), row.im_path), 302);
  });

  app.get('/dev/contacts', async () => DEV_CONTACTS);
}
