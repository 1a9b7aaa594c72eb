import fs from 'node:fs';
import path from 'node:path';

export const LOCK_FILE = 'zumvi.sqlite.lock';

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the data folder for this process: a lock file beside the database holds the owner's
 * pid. A second server on the same folder would split SMS and pushes between two outboxes, so
 * it refuses to start; a lock whose owner is gone is taken over. Answers the release.
 */
export function lockDataDir(dataDir: string): () => void {
  const file = path.join(dataDir, LOCK_FILE);
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      fs.writeFileSync(file, `${process.pid}\n`, { flag: 'wx' });
      let released = false;
      return () => {
        if (released) return;
        released = true;
        fs.rmSync(file, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const owner = Number.parseInt(fs.readFileSync(file, 'utf8'), 10);
    if (Number.isSafeInteger(owner) && owner > 0 && isRunning(owner)) {
      throw new Error(`the data folder ${dataDir} is in use by another server (pid ${owner}); stop it or choose another DATA_DIR`);
    }
    // The owner is gone (or the file is unreadable): take it over.
    fs.rmSync(file, { force: true });
  }
  throw new Error(`the data folder ${dataDir} could not be locked`);
}
