// Video posts of the home feed. A post without an id or a video address is dropped; any
// other field that is missing or of another type takes a neutral value, so a card always
// has something to show.
import { logger } from '@/core/logger';
import type { FeedItem, Poster } from '@/core/store/records';

type AnyRecord = Record<string, unknown>;

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function idText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
}

/** The poster or writer named by an answer; unknown parts stay empty. */
export function decodePoster(value: unknown): Poster {
  const by = isRecord(value) ? value : {};
  return {
    id: idText(by.id) ?? '',
    name: typeof by.name === 'string' ? by.name : '',
    imUrl: typeof by.imUrl === 'string' && by.imUrl !== '' ? by.imUrl : null,
  };
}

/** One post, or null when it names no video. */
export function decodeFeedItem(body: unknown): FeedItem | null {
  if (!isRecord(body)) return null;
  const id = idText(body.id);
  const url = typeof body.url === 'string' && body.url !== '' ? body.url : null;
  if (id === null || url === null) return null;
  const item: FeedItem = {
    id,
    url,
    likes: count(body.likes),
    liked: body.liked === true,
    comments: count(body.comments),
    timestamp: typeof body.timestamp === 'string' ? body.timestamp : '',
    fullBy: decodePoster(body.fullBy),
  };
  if (typeof body.desc === 'string') item.desc = body.desc;
  return item;
}

/** The posts of a page; anything but a list gives none. */
export function decodeFeedPage(body: unknown): FeedItem[] {
  if (!Array.isArray(body)) return [];
  const items = body.map(decodeFeedItem).filter((item): item is FeedItem => item !== null);
  if (items.length < body.length) logger.warn('feed page: posts without an id or video dropped', body.length - items.length);
  return items;
}
