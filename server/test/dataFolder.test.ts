/*
 * Checks that a data folder serves one server at a time and that a start recovers from what an
 * earlier run left in it. Servers run inside the test process where a clean start and close are
 * enough, and as separate processes where they must be killed or compete for the lock. Each test
 * makes its own temporary folder and removes it, since startServer keeps a folder it was given.
 */
import fs from 'node:fs';
import path from 'node:path';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { LOCK_FILE } from '../lock';
import { call, nextPhone, signInByPhone, spawnServer, startServer, tempDataDir, withDatabase } from './harness';

/** A pid that surely ran once and is gone now: a finished child's. */
const gonePid = () => spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']).stdout.toString();

/**
 * Slashes and backslashes become '.', which matches any character, so a Windows path is not read
 * as regular expression escapes.
 */
const inUse = (dataDir: string) => new RegExp(`the data folder ${dataDir.replace(/[/\\]/g, '.')} is in use by another server`);

/**
 * Processes that each take the data folder's lock at the same moment, say whether they got it,
 * and hold what they got until their input ends. The moment is a clock time sent once every
 * process has loaded, so that none is still loading when another tries.
 */
async function race(dataDir: string, racers: number): Promise<string[]> {
  const root = path.resolve(__dirname, '../..');
  // Each child reports 'ready', waits for a clock time on its input and spins until then, since a
  // timer could wake the children at different moments. It stays alive afterwards, so the winner
  // still holds the lock while the others try.
  const script = `
    const { lockDataDir } = require('./server/lock');
    process.stdin.once('data', (at) => {
      while (Date.now() < Number(at));
      let said;
      try { lockDataDir(process.env.DATA_DIR); said = 'held'; } catch (error) { said = 'refused'; }
      process.stdout.write(said);
      process.stdin.on('end', () => process.exit(0));
    });
    process.stdout.write('ready');`;
  const children = Array.from({ length: racers }, () =>
    spawn(process.execPath, ['--import', 'tsx', '-e', script], { cwd: root, env: { ...process.env, DATA_DIR: dataDir }, stdio: ['pipe', 'pipe', 'inherit'] }),
  );
  // Resolves with the next chunk only, so it is called once for 'ready' and again for the verdict.
  const say = (child: ChildProcess) => new Promise<string>((resolve) => child.stdout!.once('data', (chunk: Buffer) => resolve(chunk.toString())));
  await Promise.all(children.map(say));
  const at = String(Date.now() + 50);
  // The time is written and the listener attached in the same turn, so no verdict can arrive
  // unheard.
  const said = await Promise.all(children.map((child) => (child.stdin!.write(at), say(child))));
  // Inputs are closed only after every verdict is in; a winner that left sooner could let a second
  // child take the lock.
  await Promise.all(children.map((child) => new Promise((resolve) => child.once('exit', resolve).stdin!.end())));
  return said;
}

describe('the data folder', () => {
  it('belongs to one server at a time: a second refuses to start, naming the folder', async () => {
    const dataDir = tempDataDir();
    const first = await startServer({ dataDir });
    try {
      await expect(startServer({ dataDir })).rejects.toThrow(inUse(dataDir));
      // The refused start must leave the running server working.
      expect((await call(first.base, 'GET', '/health')).status).toBe(200);
    } finally {
      await first.close();
    }
    const again = await startServer({ dataDir });
    await again.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it.each([
    ['a server that is gone', gonePid()],
    ['this very process, as a restarted container has the pid of the one before', String(process.pid)],
    ['a process that runs but is no server', '1'],
    ['nothing readable', 'x'],
  ])('starts over a lock file left behind naming %s', async (_label, content) => {
    const dataDir = tempDataDir();
    fs.writeFileSync(path.join(dataDir, LOCK_FILE), `${content}\n`);
    const server = await startServer({ dataDir });
    try {
      // Starting is not enough: the stale lock must have been replaced by one that keeps a second
      // server out.
      await expect(startServer({ dataDir })).rejects.toThrow(inUse(dataDir));
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('is taken by exactly one of several processes that lock it at once over a lock file left behind', async () => {
    // Several rounds, because a timing fault may not show in a single one. Each must end with 1
    // held and 5 refused.
    for (let round = 0; round < 3; round++) {
      const dataDir = tempDataDir();
      fs.writeFileSync(path.join(dataDir, LOCK_FILE), `${gonePid()}\n`);
      const said = await race(dataDir, 6);
      fs.rmSync(dataDir, { recursive: true, force: true });
      expect(said.filter((word) => word === 'held')).toHaveLength(1);
      expect(said.filter((word) => word === 'refused')).toHaveLength(5);
    }
  }, 60_000);

  it('is held by a running server process and free again once it is killed', async () => {
    const dataDir = tempDataDir();
    const first = spawnServer({ DATA_DIR: dataDir });
    try {
      await first.listening;
      const second = spawnServer({ DATA_DIR: dataDir });
      expect(await second.exited).toBe(1);
      // Anchored at both ends, so the message must be the whole output, without a stack trace.
      expect(second.output()).toMatch(new RegExp(`^error: ${inUse(dataDir).source}; stop it or choose another DATA_DIR\n$`));
    } finally {
      // SIGKILL cannot be handled, so the process gets no chance to release its lock itself.
      first.child.kill('SIGKILL');
      await first.exited;
    }
    const third = spawnServer({ DATA_DIR: dataDir });
    try {
      expect((await fetch(`${await third.listening}/health`)).status).toBe(200);
    } finally {
      // SIGTERM, in contrast, must lead to an orderly exit with code 0.
      third.child.kill('SIGTERM');
      expect(await third.exited).toBe(0);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30_000);

  it('settles uploads a crash left behind at the next start', async () => {
    const dataDir = tempDataDir();
    const first = await startServer({ dataDir });
    const me = await signInByPhone(first.base, nextPhone());
    const uploads = path.join(dataDir, 'uploads');
    // Closed before the files are planted, so it is the second start that has to deal with them.
    await first.close();
    // Recorded but not yet renamed; written but never recorded; a file nothing names.
    fs.mkdirSync(uploads, { recursive: true });
    // This works on the closed server because withDatabase needs just the folder path.
    withDatabase(first, (db) => db.prepare('UPDATE players SET im_url = ? WHERE id = ?').run('/media/uploads/recorded.png', me.id));
    fs.writeFileSync(path.join(uploads, 'recorded.png.part'), 'a');
    fs.writeFileSync(path.join(uploads, 'unrecorded.png.part'), 'b');
    fs.writeFileSync(path.join(uploads, 'orphan.png'), 'c');
    const second = await startServer({ dataDir });
    try {
      // The file a player row names loses its .part suffix and is kept; the two that no row names
      // are deleted.
      expect(fs.readdirSync(uploads)).toEqual(['recorded.png']);
      const served = await fetch(`${second.base}/media/uploads/recorded.png`);
      expect(served.status).toBe(200);
    } finally {
      await second.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
