import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export const LOCK_FILE = 'zumvi.sqlite.lock';

/** Milliseconds a start waits for a lock that another process holds before it refuses. */
const LOCK_WAIT_MS = 1000;

/** SQLite's answers for a file that is no database (a pid written by an older server, a torn write). */
const NOT_A_LOCK = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT']);

/** The connections that hold locks: a connection that is collected closes, and its lock goes with it. */
const held = new Set<Database.Database>();

/**
 * Takes the data folder for this process. A second server on the same folder would split SMS
 * and pushes between two outboxes, so it refuses to start. The lock is SQLite's own exclusive
 * lock on a small database beside the data, kept until the connection closes: the operating
 * system drops it when the process ends, however it ends, and two processes cannot both hold
 * it, so no pid is kept and whatever a crashed server left behind is simply taken. The file
 * itself is never removed: a server that opened it just before a removal would hold a lock on
 * a file nobody else sees. (The database proper stays in WAL mode without this lock, so tools
 * and tests can read it while the server runs.) Answers the release.
 */
export function lockDataDir(dataDir: string): () => void {
  const file = path.join(dataDir, LOCK_FILE);
  for (let attempt = 0; ; attempt++) {
    // Servers starting at the same moment meet each other's passing locks: the wait lets those
    // pass, and one of them gets the lock. A lock that is held is still held after it.
    const lock = new Database(file, { timeout: LOCK_WAIT_MS });
    try {
      // Exclusive locking mode is set only once the lock is taken: in that mode a failed try
      // keeps its shared lock while it waits, and servers that each keep one wait for each other.
      lock.exec('BEGIN EXCLUSIVE');
      lock.pragma('locking_mode = EXCLUSIVE');
      // A write, so that the commit ends in exclusive mode holding the exclusive lock.
      lock.exec('PRAGMA user_version = 1; COMMIT;');
      held.add(lock);
      return () => {
        held.delete(lock);
        if (lock.open) lock.close();
      };
    } catch (error) {
      lock.close();
      const code = (error as { code?: unknown }).code;
      if (code === 'SQLITE_BUSY') {
        throw new Error(`the data folder ${dataDir} is in use by another server; stop it or choose another DATA_DIR`);
      }
      // Emptied in place, never replaced, so that every server still locks the same file (an
      // empty file is an empty database); one that holds the lock keeps it while this runs.
      if (typeof code === 'string' && NOT_A_LOCK.has(code) && attempt === 0) {
        fs.truncateSync(file, 0);
        continue;
      }
      throw error;
    }
  }
}
