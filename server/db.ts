import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Schema migrations, applied in order. The database's `user_version` is the
 * number of migrations already applied; add new steps at the end, never edit old ones.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE players (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL DEFAULT '',
    nick TEXT NOT NULL DEFAULT '',
    im_url TEXT NOT NULL DEFAULT '',
    emails TEXT NOT NULL DEFAULT '',
    tag TEXT NOT NULL DEFAULT '',
    tier INTEGER NOT NULL DEFAULT 1,
    xp INTEGER NOT NULL DEFAULT 0,
    level INTEGER NOT NULL DEFAULT 1,
    vip INTEGER NOT NULL DEFAULT 0,
    tokens INTEGER NOT NULL DEFAULT 5000,
    paise INTEGER NOT NULL DEFAULT 0,
    pics INTEGER NOT NULL DEFAULT 0,
    streams INTEGER NOT NULL DEFAULT 0,
    phone TEXT UNIQUE,
    provider INTEGER,
    provider_id TEXT,
    created_at INTEGER NOT NULL,
    UNIQUE (provider, provider_id)
  );
  CREATE TABLE auth_tokens (
    hash TEXT PRIMARY KEY,
    player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE challenges (
    id TEXT PRIMARY KEY,
    phone TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX challenges_by_phone ON challenges (phone, created_at);
  CREATE TABLE follows (
    follower_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    followed_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    connection TEXT NOT NULL DEFAULT '',
    games_played INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (follower_id, followed_id)
  );
  CREATE INDEX follows_by_followed ON follows (followed_id, created_at);
  CREATE TABLE videos (
    id TEXT PRIMARY KEY,
    player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    path TEXT NOT NULL,
    description TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX videos_by_time ON videos (created_at);
  CREATE TABLE likes (
    video_id TEXT NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
    player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (video_id, player_id)
  );
  CREATE TABLE comments (
    id TEXT PRIMARY KEY,
    video_id TEXT NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
    player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    payload TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX comments_by_video ON comments (video_id, created_at);
  CREATE TABLE push_registrations (
    fcm_id TEXT PRIMARY KEY,
    player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX push_by_player ON push_registrations (player_id);
  CREATE TABLE dev_push_tokens (
    token TEXT PRIMARY KEY,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE test_accounts (
    provider INTEGER NOT NULL,
    id TEXT NOT NULL,
    name TEXT NOT NULL,
    im_path TEXT NOT NULL,
    token TEXT NOT NULL,
    PRIMARY KEY (provider, id)
  );
  `,
  `
  CREATE TABLE rate_events (
    kind TEXT NOT NULL,
    key TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX rate_events_by_key ON rate_events (kind, key, at);
  CREATE INDEX rate_events_by_time ON rate_events (at);
  `,
  `
  CREATE TABLE push_messages (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    token TEXT NOT NULL REFERENCES dev_push_tokens(token) ON DELETE CASCADE,
    payload TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    delivered_at INTEGER
  );
  CREATE INDEX push_messages_by_token ON push_messages (token, seq);
  `,
  // An index in the feed's own order (newest first, then by id).
  `
  CREATE INDEX videos_in_feed_order ON videos (created_at DESC, id);
  `,
];

/**
 * The `user_version` of a fully migrated database: four steps in the list give 4.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** Folds letters for case-insensitive matching beyond ASCII (SQLite's LIKE only folds A-Z). */
export function foldCase(text: string): string {
  // NFC first joins a letter and its combining mark, so "E" followed by an acute accent and the
  // single letter "É" both end as "é". The locale `und` keeps the result the same on every
  // machine; under a Turkish locale "I" would fold to a dotless "ı".
  return text.normalize('NFC').toLocaleLowerCase('und');
}

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'zumvi.sqlite'));
  db.pragma('journal_mode = WAL');
  // Enforcement belongs to the connection, not to the file: the schema's REFERENCES and ON DELETE
  // CASCADE clauses act only while this is on.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock retries for up to 5 seconds before it fails
  // as busy.
  db.pragma('busy_timeout = 5000');
  // SQL NULL folds to the empty string and a number folds as its text. `deterministic` lets SQLite
  // reuse a result for the same input, so `foldCase` must depend on nothing but its argument.
  db.function('fold', { deterministic: true }, (value: unknown) => foldCase(String(value ?? '')));
  migrate(db);
  return db;
}

/**
 * Grows by one entry per call of `prepared`, so `prepareAll` reaches just the modules imported
 * before it runs.
 */
const everyModule: ((db: Db) => unknown)[] = [];

/**
 * Statements of a module, prepared once per database: `prepared(db => ({ ... }))` gives a
 * function that answers the same prepared statements for the same database. `prepareAll`
 * prepares every module's when the server starts, so no request compiles SQL.
 */
export function prepared<T>(make: (db: Db) => T): (db: Db) => T {
  // Weak keys let a database that is no longer used be collected, although its statements refer
  // back to it.
  const made = new WeakMap<Db, T>();
  const statementsOf = (db: Db) => {
    let statements = made.get(db);
    if (statements === undefined) {
      statements = make(db);
      made.set(db, statements);
    }
    return statements;
  };
  everyModule.push(statementsOf);
  return statementsOf;
}

/**
 * The results are dropped here because each builder keeps its own. SQL that names a missing table
 * or column throws at this point rather than in the first request that needs it.
 */
export function prepareAll(db: Db): void {
  for (const statementsOf of everyModule) statementsOf(db);
}

/**
 * Runs the steps from the stored version to the end of the list. A new database reads 0 and gets
 * all four; one at 2 runs indexes 2 and 3 and ends at 4; one at 4 skips the loop.
 */
function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(`database schema ${current} is newer than this server (${MIGRATIONS.length})`);
  }
  for (let version = current; version < MIGRATIONS.length; version++) {
    // A step and its version number commit together, so a failure undoes both and the next start
    // repeats the whole step. If the number were written separately, a crash in between would run
    // CREATE TABLE again on tables that exist.
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
