import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db';

/** Suffix of an upload that is written but not yet recorded. */
const PART = '.part';
const STORED = /^\/media\/uploads\/([A-Za-z0-9_-]+\.[a-z]+)$/;

/** The upload's file name when a stored picture path is an upload of this server. */
export function uploadName(stored: string): string | undefined {
  return STORED.exec(stored)?.[1];
}

/**
 * An upload is written under a temporary name, then recorded, then renamed: a crash before
 * the rename leaves only a temporary file, which `sweepUploads` settles at the next start.
 */
export function writeUpload(uploadsDir: string, fileName: string, bytes: Buffer, record: () => void): void {
  fs.mkdirSync(uploadsDir, { recursive: true });
  const temporary = path.join(uploadsDir, fileName + PART);
  fs.writeFileSync(temporary, bytes);
  try {
    record();
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    throw error;
  }
  fs.renameSync(temporary, path.join(uploadsDir, fileName));
}

/**
 * Settles what a crash left in the uploads folder: a temporary file that a player's record
 * names is finished (renamed); any other temporary file, and any upload no record names, is removed.
 */
export function sweepUploads(db: Db, uploadsDir: string): void {
  let names: string[];
  try {
    names = fs.readdirSync(uploadsDir);
  } catch {
    return;
  }
  const referenced = new Set(
    (db.prepare(`SELECT im_url FROM players WHERE im_url LIKE '/media/uploads/%'`).all() as { im_url: string }[])
      .map((row) => uploadName(row.im_url))
      .filter((name): name is string => name !== undefined),
  );
  for (const name of names) {
    const file = path.join(uploadsDir, name);
    if (name.endsWith(PART)) {
      const final = name.slice(0, -PART.length);
      if (referenced.has(final)) fs.renameSync(file, path.join(uploadsDir, final));
      else fs.rmSync(file, { force: true });
    } else if (!referenced.has(name)) {
      fs.rmSync(file, { force: true });
    }
  }
}
