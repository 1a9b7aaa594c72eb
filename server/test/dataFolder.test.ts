/*
 * Starts real servers over one folder, stops them and starts them again, checking what the folder
 * holds in between. Each test makes its own folder and passes it as `dataDir`, so closing a server
 * leaves the files for the next start and the test must delete them itself. Every start runs
 * inside this test process, which is why the pid expected in the lock is `process.pid`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { LOCK_FILE } from '../lock';
import { call, nextPhone, signInByPhone, startServer, tempDataDir, withDatabase } from './harness';

describe('the data folder', () => {
  it('belongs to one server at a time: a second refuses to start, naming the folder and the first pid', async () => {
    const dataDir = tempDataDir();
    const first = await startServer({ dataDir });
    try {
      // Path separators become `.` in the pattern, so a Windows backslash is not read as a regex
      // escape.
      await expect(startServer({ dataDir })).rejects.toThrow(new RegExp(`${dataDir.replace(/[/\\]/g, '.')}.*pid ${process.pid}`));
      // The refused start must leave the running server and its folder untouched.
      expect((await call(first.base, 'GET', '/health')).status).toBe(200);
    } finally {
      await first.close();
    }
    expect(fs.existsSync(path.join(dataDir, LOCK_FILE))).toBe(false);
    const again = await startServer({ dataDir });
    await again.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('takes over the lock of a server that is gone', async () => {
    const dataDir = tempDataDir();
    // A pid that surely ran once and is gone now: a finished child's.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']).stdout.toString();
    fs.writeFileSync(path.join(dataDir, LOCK_FILE), `${gone}\n`);
    const server = await startServer({ dataDir });
    expect(fs.readFileSync(path.join(dataDir, LOCK_FILE), 'utf8').trim()).toBe(String(process.pid));
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('settles uploads a crash left behind at the next start', async () => {
    const dataDir = tempDataDir();
    const first = await startServer({ dataDir });
    const me = await signInByPhone(first.base, nextPhone());
    const uploads = path.join(dataDir, 'uploads');
    await first.close();
    // Recorded but not yet renamed; written but never recorded; a file nothing names.
    fs.mkdirSync(uploads, { recursive: true });
    // Needs only `first.dataDir`, so it works although that server is already closed.
    withDatabase(first, (db) => db.prepare('UPDATE players SET im_url = ? WHERE id = ?').run('/media/uploads/recorded.png', me.id));
    fs.writeFileSync(path.join(uploads, 'recorded.png.part'), 'a');
    fs.writeFileSync(path.join(uploads, 'unrecorded.png.part'), 'b');
    fs.writeFileSync(path.join(uploads, 'orphan.png'), 'c');
    const second = await startServer({ dataDir });
    try {
      // One file remains: `recorded.png.part` got its final name because a player row points to
      // it, while the unrecorded part and the orphan are gone.
      expect(fs.readdirSync(uploads)).toEqual(['recorded.png']);
      const served = await fetch(`${second.base}/media/uploads/recorded.png`);
      expect(served.status).toBe(200);
    } finally {
      await second.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
