import crypto from 'node:crypto';
import type { Db } from './db';
import { newId } from './auth';

/** Demo players: names in Latin, Devanagari and Telugu script, some with punctuation worth searching. */
export const SEED_PLAYERS: { name: string; nick: string }[] = [
  { name: 'Arjun Reddy', nick: 'arjun' },
  { name: 'Priya Sharma', nick: 'priya' },
  { name: 'प्रिया वर्मा', nick: 'priyav' },
  { name: 'రాజు కుమార్', nick: 'raju' },
  { name: 'Ravi Teja', nick: 'raviteja' },
  { name: 'अमित पटेल', nick: 'amit' },
  { name: 'Sneha Rao', nick: 'sneha' },
  { name: 'శ్రీనివాస్ రావు', nick: 'srinivas' },
  { name: "Kiran O'Neil", nick: 'kiran' },
  { name: 'Ludo & Chill', nick: 'ludochill' },
  { name: 'Blitzor #1 Fan', nick: 'blitzfan' },
  { name: 'सचिन पाटील', nick: 'sachin' },
];

/** Demo clips committed under media/videos; also the number of feed items seeded by default. */
export const SEED_VIDEO_COUNT = 36;
/** Most feed items a seed may make (SEED_FEED_ITEMS). */
export const MAX_SEED_FEED_ITEMS = 10_000;
/** The newest video has this many comments, enough for several pages. */
export const BUSY_VIDEO_COMMENTS = 25;

export const FACEBOOK = 0;
export const GOOGLE = 1;

/** Test accounts of the development sign-in; their tokens are made per database. */
export const TEST_ACCOUNTS = [
  { provider: FACEBOOK, id: '100000000000001', name: 'Asha Facebook', avatar: 13 },
  { provider: FACEBOOK, id: '100000000000002', name: 'Vikram Facebook', avatar: 14 },
  { provider: GOOGLE, id: '110000000000000000001', name: 'Lakshmi Google', avatar: 15 },
  { provider: GOOGLE, id: '110000000000000000002', name: 'Rahul Google', avatar: 16 },
];

const TAGS = ['#ludo', '#win', '#vontu', '#blitzor', '#sixer', '#combo', '#headshot', '#dice', '#zumvi', '#clutch', '#victory', '#friends'];
const COMMENTS = ['Super!', 'What a move 🔥', 'बहुत बढ़िया', 'చాలా బాగుంది', 'Teach me that', 'gg', 'Lucky dice 🎲', 'Rematch?', 'క్లాస్!', 'wow', 'मस्त खेल', 'Nice clutch'];

const HOUR = 3_600_000;

export function avatarPath(n: number): string {
  return `/media/avatars/avatar${String(n).padStart(2, '0')}.png`;
}

function videoPath(n: number): string {
  return `/media/videos/clip${String(n).padStart(2, '0')}.webm`;
}

/** Small deterministic generator, so every fresh database gets the same demo content. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM test_accounts').get() as { n: number }).n > 0;
}

export interface SeedOptions {
  now?: number;
  /** Feed items to make; beyond the demo clips they are reused in turn. */
  feedItems?: number;
}

/**
 * Fills a new database with demo content; timestamps are spread over the four weeks before `now`.
 * The content and its order are the same for every fresh database (ids and tokens are random).
 */
export function seed(db: Db, { now = Date.now(), feedItems = SEED_VIDEO_COUNT }: SeedOptions = {}): void {
  if (!Number.isInteger(feedItems) || feedItems < 0 || feedItems > MAX_SEED_FEED_ITEMS) {
    throw new Error(`the number of seeded feed items must be a whole number from 0 to ${MAX_SEED_FEED_ITEMS}, not ${feedItems}`);
  }
  // About 18 hours between posts for the demo clips; closer together when there are more.
  const spacing = (18 * HOUR * SEED_VIDEO_COUNT) / Math.max(SEED_VIDEO_COUNT, feedItems);
  const rnd = random(20240611);
  const pick = <T>(items: T[]): T => items[Math.floor(rnd() * items.length)];
  db.transaction(() => {
    const addPlayer = db.prepare(
      `INSERT INTO players (id, name, nick, im_url, tier, xp, level, vip, tokens, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const ids = SEED_PLAYERS.map((player, i) => {
      const id = newId();
      const level = 1 + Math.floor(rnd() * 30);
      addPlayer.run(id, player.name, player.nick, avatarPath(i + 1), 1 + (i % 4), level * 850, level, Math.floor(rnd() * 400), 5000 + Math.floor(rnd() * 50) * 100, now - (40 - i) * 24 * HOUR);
      return id;
    });

    // Neighbours follow each other both ways, everyone follows the first player, plus one more each.
    const follow = db.prepare(
      `INSERT OR IGNORE INTO follows (follower_id, followed_id, connection, games_played, created_at) VALUES (?, ?, 'WHATSAPP', 100, ?)`,
    );
    const n = ids.length;
    ids.forEach((id, i) => {
      for (const j of new Set([(i + 1) % n, (i + n - 1) % n, (i + 3) % n, 0])) {
        if (j !== i) follow.run(id, ids[j], now - Math.floor(rnd() * 30 * 24 * HOUR));
      }
    });

    const addVideo = db.prepare('INSERT INTO videos (id, player_id, path, description, created_at) VALUES (?, ?, ?, ?, ?)');
    const addLike = db.prepare('INSERT OR IGNORE INTO likes (video_id, player_id, created_at) VALUES (?, ?, ?)');
    const addComment = db.prepare('INSERT INTO comments (id, video_id, player_id, payload, created_at) VALUES (?, ?, ?, ?, ?)');
    for (let v = 0; v < feedItems; v++) {
      const id = newId();
      // v = 0 is the newest.
      const postedAt = now - HOUR - Math.round(v * spacing) - Math.floor(rnd() * (spacing / 3));
      const tags = [...TAGS].sort(() => rnd() - 0.5).slice(0, 2 + Math.floor(rnd() * 3));
      const description = v % 9 === 8 ? null : tags.join(' ');
      addVideo.run(id, ids[v % n], videoPath((v % SEED_VIDEO_COUNT) + 1), description, postedAt);
      for (const liker of ids) if (rnd() < 0.35) addLike.run(id, liker, postedAt + Math.floor(rnd() * HOUR));
      const commentCount = v === 0 ? BUSY_VIDEO_COMMENTS : Math.floor(rnd() * 5);
      for (let c = 0; c < commentCount; c++) {
        addComment.run(newId(), id, pick(ids), pick(COMMENTS), postedAt + (c + 1) * 60_000);
      }
    }

    const addAccount = db.prepare('INSERT INTO test_accounts (provider, id, name, im_path, token) VALUES (?, ?, ?, ?, ?)');
    for (const account of TEST_ACCOUNTS) {
      addAccount.run(account.provider, account.id, account.name, avatarPath(account.avatar), crypto.randomBytes(24).toString('base64url'));
    }
  })();
}
