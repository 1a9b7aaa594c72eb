/*
 * Turns flat database rows into the nested answers of the API, making stored media paths absolute
 * with the origin the caller passes in. PLAYER_COLUMNS, PlayerRow and gameUser depend on each
 * other: findPlayer casts what the query returns, so a column missing from the select shows up as
 * an undefined field and not as a type error. Feed and comment rows carry their poster's name and
 * picture along, so shaping them needs no further query.
 */
import { prepared, type Db } from './db';
import type { CommentItemAnswer, FeedItemAnswer, GameUserAnswer } from '@contract/schemas';

/** Absolute URL of a stored media path; stored absolute URLs (outside pictures) pass unchanged. */
export function absoluteUrl(origin: string, stored: string): string {
  // An empty path has no leading slash and so stays empty instead of becoming the bare origin.
  return stored.startsWith('/') ? origin + stored : stored;
}

export interface PlayerRow {
  id: string;
  name: string;
  nick: string;
  im_url: string;
  emails: string;
  tag: string;
  tier: number;
  xp: number;
  level: number;
  vip: number;
  tokens: number;
  likes: number;
  paise: number;
  pics: number;
  streams: number;
  fans: number;
  favorites: number;
}

/** Player columns; the follow and like counters are counted from their tables, so they are always true. */
export const PLAYER_COLUMNS = `p.id, p.name, p.nick, p.im_url, p.emails, p.tag, p.tier, p.xp, p.level, p.vip, p.tokens,
  p.paise, p.pics, p.streams,
  (SELECT COUNT(*) FROM likes l JOIN videos v ON v.id = l.video_id WHERE v.player_id = p.id) AS likes,
  (SELECT COUNT(*) FROM follows f WHERE f.followed_id = p.id) AS fans,
  (SELECT COUNT(*) FROM follows f WHERE f.follower_id = p.id) AS favorites`;

export function gameUser(row: PlayerRow, origin: string): GameUserAnswer {
  return {
    tier: row.tier,
    xp: row.xp,
    level: row.level,
    vip: row.vip,
    tokens: row.tokens,
    socialUser: {
      fans: row.fans,
      likes: row.likes,
      favorites: row.favorites,
      paise: row.paise,
      pics: row.pics,
      streams: row.streams,
      user: {
        id: row.id,
        name: row.name,
        nick: row.nick,
        imUrl: absoluteUrl(origin, row.im_url),
        emails: row.emails,
        tag: row.tag,
      },
    },
  };
}

export type GameUser = GameUserAnswer;

/**
 * The alias p is required, because the counting subqueries in PLAYER_COLUMNS refer to p.id.
 */
const playerById = prepared((db) => db.prepare(`SELECT ${PLAYER_COLUMNS} FROM players p WHERE p.id = ?`));

export function findPlayer(db: Db, id: string): PlayerRow | undefined {
  return playerById(db).get(id) as PlayerRow | undefined;
}

export interface FeedRow {
  id: string;
  path: string;
  /**
   * When null, feedItem leaves the desc key out entirely instead of sending a null.
   */
  description: string | null;
  /**
   * Milliseconds since the epoch, as the Date constructor expects; seconds would give timestamps
   * in 1970.
   */
  created_at: number;
  likes: number;
  /**
   * A number that feedItem turns into a boolean; anything above zero counts as liked.
   */
  liked: number;
  comments: number;
  by_id: string;
  by_name: string;
  by_im_url: string;
}

export function feedItem(row: FeedRow, origin: string): FeedItemAnswer {
  return {
    id: row.id,
    url: absoluteUrl(origin, row.path),
    ...(row.description !== null ? { desc: row.description } : {}),
    likes: row.likes,
    liked: row.liked > 0,
    comments: row.comments,
    timestamp: new Date(row.created_at).toISOString(),
    fullBy: { id: row.by_id, name: row.by_name, imUrl: absoluteUrl(origin, row.by_im_url) },
  };
}

export interface CommentRow {
  id: string;
  player_id: string;
  payload: string;
  created_at: number;
  by_name: string;
  by_im_url: string;
}

/**
 * A poster without a picture gets a null imUrl here, whereas gameUser and feedItem pass the empty
 * string through.
 */
export function commentItem(row: CommentRow, origin: string): CommentItemAnswer {
  return {
    id: row.id,
    userId: row.player_id,
    payload: row.payload,
    timestamp: new Date(row.created_at).toISOString(),
    fullBy: {
      id: row.player_id,
      name: row.by_name,
      imUrl: row.by_im_url === '' ? null : absoluteUrl(origin, row.by_im_url),
    },
  };
}
