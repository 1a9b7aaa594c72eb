/*
 * Checks how environment variables become settings, and what the server started from them writes
 * to its output. The first group calls `readSettings` and `isLoopback` directly, and ends with a
 * start that must be refused. The second starts real servers on free ports, collects their output
 * lines in an array, sends requests and compares the lines. Each of those tests closes its server
 * in a `finally` block, so a failed expectation leaves nothing listening.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { isLoopback, readSettings } from '../settings';
import { startFromEnvironment } from '../start';
import { call, startServer, tempDataDir, withDatabase } from './harness';

describe('settings', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.0.0.2', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['example.com', false],
  ])('takes %s as loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });

  // Each pattern looks for the variable's name or the broken rule, so the error has to tell the
  // operator what to change. The first row sets no DEV_MODE: development mode is on by default,
  // and a public host alone is enough to be refused.
  it.each([
    ['development mode on every address', { HOST: '0.0.0.0' }, /loopback only/],
    ['development mode on a LAN address', { HOST: '192.168.1.20', DEV_MODE: '1' }, /loopback only/],
    ['a port that is no number', { PORT: 'http' }, /PORT/],
    ['a negative feed size', { SEED_FEED_ITEMS: '-5' }, /SEED_FEED_ITEMS/],
    ['a feed size over the bound', { SEED_FEED_ITEMS: '10001' }, /SEED_FEED_ITEMS/],
    ['a sign-up limit of nothing', { SIGNUPS_PER_ADDRESS: '0' }, /SIGNUPS_PER_ADDRESS/],
    ['a development mode that is neither on nor off', { DEV_MODE: 'maybe' }, /DEV_MODE must be 1\/true\/yes\/on or 0\/false\/no\/off/],
    ['a request log setting that is no yes or no', { LOG_REQUESTS: '2' }, /LOG_REQUESTS/],
    ['a public address with a path', { PUBLIC_URL: 'http://example.com/app' }, /PUBLIC_URL/],
    ['a public address that is no http address', { PUBLIC_URL: 'javascript:alert(1)' }, /PUBLIC_URL/],
  ])('refuses %s', (_label, env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  it.each([
    ['1', true],
    ['true', true],
    ['YES', true],
    ['on', true],
    ['0', false],
    ['false', false],
    ['no', false],
    ['Off', false],
  ])('reads DEV_MODE=%s as %s', (value, devMode) => {
    // The host follows the expected value because development mode is refused off loopback. A
    // value meant as off but read as on would therefore throw here.
    expect(readSettings({ DEV_MODE: value, HOST: devMode ? '127.0.0.1' : '0.0.0.0' }).devMode).toBe(devMode);
  });

  it('takes a configured public address for media, defaulting to none', () => {
    // The trailing slash is dropped, so a path beginning with a slash can be appended directly;
    // the port is kept.
    expect(readSettings({ PUBLIC_URL: 'https://zumvi.example:8443/' }).publicUrl).toBe('https://zumvi.example:8443');
    expect(readSettings({}).publicUrl).toBeUndefined();
  });

  it('serves other addresses outside development mode, and reads the defaults', () => {
    expect(readSettings({ HOST: '0.0.0.0', DEV_MODE: '0' })).toMatchObject({ host: '0.0.0.0', devMode: false });
    // An empty environment must give a server that starts: development mode on, and a loopback
    // host to go with it.
    expect(readSettings({})).toMatchObject({ port: 4000, host: '127.0.0.1', devMode: true, logRequests: false, seedFeedItems: 36, signUpsPerAddress: 20 });
    expect(readSettings({ LOG_REQUESTS: '1', SEED_FEED_ITEMS: '500', SIGNUPS_PER_ADDRESS: '1000' })).toMatchObject({
      logRequests: true,
      seedFeedItems: 500,
      signUpsPerAddress: 1000,
    });
  });

  it('starts nothing in development mode on a non-loopback address', async () => {
    const dataDir = tempDataDir();
    // The missing database file shows that the refusal comes before any data is created.
    await expect(startFromEnvironment({ HOST: '0.0.0.0', PORT: '0', DATA_DIR: dataDir }, { line: jest.fn(), error: jest.fn() })).rejects.toThrow(/loopback only/);
    expect(fs.existsSync(path.join(dataDir, 'zumvi.sqlite'))).toBe(false);
  });
});

describe('output', () => {
  // Starts a server in a data folder of its own. Normal and error lines go into one array, errors
  // marked with `E `, so an unexpected error also breaks the comparisons below.
  async function started(env: Record<string, string>) {
    const lines: string[] = [];
    const dataDir = tempDataDir();
    const app: FastifyInstance = await startFromEnvironment(
      { PORT: '0', DATA_DIR: dataDir, ...env },
      { line: (text) => lines.push(text), error: (text) => lines.push(`E ${text}`) },
    );
    // Port 0 lets the system pick a free port, so the real one is read back here. `address()` may
    // also return a string or null, which the check below has to rule out for the types.
    const address = app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    // The server is closed before its folder is deleted, as it may still be using the files in it.
    const close = async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    };
    return { lines, base, close };
  }

  // A request's line may be written just after the client has its answer, so tests wait briefly
  // before reading the lines.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('is one line when it listens, and no line per request by default', async () => {
    const server = await started({});
    try {
      await call(server.base, 'GET', '/health');
      await call(server.base, 'GET', '/nothing-here');
      await call(server.base, 'POST', '/users', { body: { phNo: '9000012345' } });
      await settle();
      // The whole array is compared, so a line for any of the three requests, the unknown path
      // included, would fail the test.
      expect(server.lines).toEqual([expect.stringMatching(/^Zumvi development backend listening on http:\/\/127\.0\.0\.1:\d+$/)]);
    } finally {
      await server.close();
    }
  });

  it('is one line per request with LOG_REQUESTS=1, without the query', async () => {
    const server = await started({ LOG_REQUESTS: '1' });
    try {
      await call(server.base, 'GET', '/health');
      await call(server.base, 'GET', '/dev/graph/v3.2/me?access_token=secret');
      await settle();
      // `slice(1)` skips the line written when the server starts listening.
      expect(server.lines.slice(1)).toEqual([
        expect.stringMatching(/^GET \/health 200 \d+\.\d ms$/),
        expect.stringMatching(/^GET \/dev\/graph\/v3\.2\/me 401 \d+\.\d ms$/),
      ]);
      // The access token was sent in the query, so this fails if the query reaches any line.
      expect(server.lines.join('\n')).not.toContain('secret');
    } finally {
      await server.close();
    }
  });

  it('shows no device token or phone number in its request lines', async () => {
    const server = await started({ LOG_REQUESTS: '1' });
    try {
      const { token } = (await call(server.base, 'POST', '/dev/push/tokens')).body;
      const stream = await fetch(`${server.base}/dev/push/${token}/stream`);
      // Cancelling the body ends the stream; until then its request line would not be written.
      await stream.body?.cancel();
      await call(server.base, 'GET', '/dev/sms/9000054321');
      // The lines are sorted before the comparison because the stream's line can land before or
      // after that of the SMS request.
      await settle();
      // A stream's line is written when it ends, after the lines of later requests.
      expect(server.lines.slice(1).sort()).toEqual([
        expect.stringMatching(/^GET \/dev\/push\/\[redacted\]\/stream 200 /),
        expect.stringMatching(/^GET \/dev\/sms\/\[redacted\] 200 /),
        expect.stringMatching(/^POST \/dev\/push\/tokens 201 /),
      ]);
      expect(server.lines.join('\n')).not.toMatch(new RegExp(`${token}|9000054321`));
    } finally {
      await server.close();
    }
  });

  it('is one line per failure', async () => {
    const lines: string[] = [];
    const server = await startServer({ logError: (line) => lines.push(line) });
    try {
      // Removing the table makes the route fail inside the server, which gives a real 500 without
      // a special hook.
      withDatabase(server, (db) => db.exec('DROP TABLE test_accounts'));
      expect((await call(server.base, 'GET', '/dev/identity/accounts')).status).toBe(500);
      expect((await call(server.base, 'GET', '/dev/identity/accounts')).status).toBe(500);
      expect(lines).toEqual([
        expect.stringMatching(/^error: GET \/dev\/identity\/accounts: .*test_accounts/),
        expect.stringMatching(/^error: GET \/dev\/identity\/accounts: .*test_accounts/),
      ]);
      // A stack trace spans several lines, so an error logged with one would fail here.
      expect(lines.every((line) => !line.includes('\n'))).toBe(true);
    } finally {
      await server.close();
    }
  });
});
