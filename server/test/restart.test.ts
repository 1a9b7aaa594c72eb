/*
 * Checks what outlives a server: two tests start one, close it and start another on the same data
 * directory, then compare what it serves with what was stored before. Some results are also read
 * straight from the SQLite file, since no request shows them. The last group runs server/index.ts
 * as a child process to check its printed output, exit code and reaction to a signal.
 */
import path from 'node:path';
import { spawn } from 'node:child_process';
import Database from 'better-sqlite3';
import { SCHEMA_VERSION } from '../db';
import { call, nextPhone, openEvents, signInByPhone, startServer, tempDataDir, withDatabase } from './harness';

describe('keeping data', () => {
  it('keeps players, tokens and comments across a restart without seeding twice', async () => {
    const dataDir = tempDataDir();
    const first = await startServer({ dataDir });
    const me = await signInByPhone(first.base, nextPhone());
    const [video] = (await call(first.base, 'GET', `/feed/${me.id}?start=0`, { token: me.token })).body;
    await call(first.base, 'POST', `/comments/${video.id}`, { token: me.token, body: { userId: me.id, payload: 'still here' } });
    const accounts = (await call(first.base, 'GET', '/dev/identity/accounts')).body;
    // Closed before the second start, so whatever the second server answers has to come from the
    // data directory.
    await first.close();

    const second = await startServer({ dataDir });
    try {
      const comments = await call(second.base, 'GET', `/comments/${video.id}?start=0`, { token: me.token });
      expect(comments.status).toBe(200);
      expect(comments.body[0]).toMatchObject({ userId: me.id, payload: 'still here' });
      // Picture addresses begin with the address of the server that answers, which may differ
      // after the restart, so the old base is swapped for the new one before comparing.
      expect((await call(second.base, 'GET', '/dev/identity/accounts')).body).toEqual(
        accounts.map((a: { imUrl: string; photo: string }) => ({ ...a, imUrl: a.imUrl.replace(first.base, second.base), photo: a.photo.replace(first.base, second.base) })),
      );
      const pages = await Promise.all([3, 4].map((start) => call(second.base, 'GET', `/feed/${me.id}?start=${start}`, { token: me.token })));
      // Page 3 is the last one with items, six of them, and page 4 is empty. Seeding again would
      // add items and change these lengths.
      expect(pages.map((p) => p.body.length)).toEqual([6, 0]);
    } finally {
      await second.close();
    }
    const db = new Database(path.join(dataDir, 'zumvi.sqlite'), { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    // Tokens are kept as hashes only.
    const stored = db.prepare('SELECT hash FROM auth_tokens').all() as { hash: string }[];
    // The token the client holds must not be found in the table, and the next line checks that
    // each stored value is 64 hex digits.
    expect(stored.map((row) => row.hash)).not.toContain(me.token);
    expect(stored.every((row) => /^[0-9a-f]{64}$/.test(row.hash))).toBe(true);
    db.close();
  });
});

describe('held push messages', () => {
  it('keeps a message for a closed device across a restart and delivers it once', async () => {
    const dataDir = tempDataDir();
    const first = await startServer({ dataDir });
    // The awaits in the array run one after the other, so the two sign-ins do not overlap.
    const [sender, recipient] = [await signInByPhone(first.base, nextPhone()), await signInByPhone(first.base, nextPhone())];
    const device = (await call(first.base, 'POST', '/dev/push/tokens')).body.token;
    await call(first.base, 'PUT', '/fcmids', { token: recipient.token, body: { id: recipient.id, fcmId: device } });
    await call(first.base, 'PUT', `/fans/${sender.id}`, { token: sender.token, body: [{ id: recipient.id }] });
    const payload = { type: 'follow', displayMsg: 'S started following you', id: sender.id };
    // The count is 1 although no stream is open: a message held for a registered device counts as
    // delivered here.
    expect((await call(first.base, 'POST', '/notifications', { token: sender.token, body: { id: recipient.id, payload } })).body).toEqual({ delivered: 1 });
    await first.close();

    const second = await startServer({ dataDir });
    try {
      const stream = await openEvents(`${second.base}/dev/push/${device}/stream`);
      // The sender never set a name, so the text written by the server starts with a space where
      // the name would stand, and the 'S' that was sent is gone.
      expect(JSON.parse((await stream.next()).payload)).toEqual({ ...payload, displayMsg: ' started following you', largeIcon: '', notifTime: expect.any(String) });
      stream.close();
      // Reading the message from the stream must also have marked it in the database, or the next
      // connection would get it again.
      withDatabase(second, (db) => expect(db.prepare('SELECT COUNT(*) AS n FROM push_messages WHERE delivered_at IS NULL').get()).toEqual({ n: 0 }));
    } finally {
      await second.close();
    }
  });
});

describe('npm run server', () => {
  it('prints only the start line with the real port, and stops on SIGTERM', async () => {
    const root = path.resolve(__dirname, '../..');
    // Node runs the tsx script directly, with no npm or shell in between, so the signal sent below
    // goes to that process.
    const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/index.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', DATA_DIR: tempDataDir(), LOG_REQUESTS: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Collects stdout and stderr together, so the exact comparison at the end also proves that
    // nothing was written to stderr.
    let output = '';
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const line = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        // Searches all output so far and not just the new chunk, because a line may arrive in
        // pieces.
        const match = /Zumvi development backend listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(output);
        if (match) resolve(match[1]);
      });
      // Ends the wait with the collected output if the server dies before it listens. After the
      // promise has resolved, a later exit no longer affects it.
      child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
    });
    // Port 0 asks the system for a free port, so the printed address has to carry the port that
    // was really given.
    expect(line).not.toMatch(/:0$/);
    expect((await fetch(`${line}/health`)).status).toBe(200);
    // Neither this miss nor the health request may print anything, as the last check compares the
    // whole output.
    expect((await fetch(`${line}/nothing-here`)).status).toBe(404);
    // The listener is added before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    expect(output).toBe(`Zumvi development backend listening on ${line}\n`);
  }, 30_000);

  it('refuses to start in development mode on a non-loopback address, with one line', async () => {
    const root = path.resolve(__dirname, '../..');
    const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/index.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '0.0.0.0', DEV_MODE: '1', DATA_DIR: tempDataDir() },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    // Without the m flag, ^ and $ stand for the ends of the whole output, and the dot does not
    // match a line break, so a second line or a stack trace would fail here.
    expect(output).toMatch(/^error: development mode listens on loopback only .*\n$/);
    expect(output.trim().split('\n')).toHaveLength(1);
  }, 30_000);
});
