// Video posts of the home feed (`FeedItemAnswer` of the wire contract). A post without an id
// or a video address is dropped; the card shows zero for a count the answer did not carry.
import { logger } from '@/core/logger';
import type { FeedItem, Poster } from '@/core/store/records';
import type { FeedItemAnswer } from '@contract';
import { countAt, flagAt, idAt, isRecord, listOf, recordAt, textAt, type SameFields } from './fields';

const keepsEveryField: SameFields<FeedItem, FeedItemAnswer> = true;
void keepsEveryField;

/** The poster or writer named by an answer; unknown parts stay empty. */
export function decodePoster(value: unknown): Poster {
  const by = recordAt(value);
  const imUrl = textAt(by.imUrl);
  return { id: idAt(by.id) ?? '', name: textAt(by.name) ?? '', imUrl: imUrl !== undefined && imUrl !== '' ? imUrl : null };
}

/** One post, or null when it names no video. */
export function decodeFeedItem(body: unknown): FeedItem | null {
  if (!isRecord(body)) return null;
  const id = idAt(body.id);
  const url = textAt(body.url);
  if (id === undefined || url === undefined || url === '') return null;
  const item: FeedItem = {
    id,
    url,
    likes: countAt(body.likes) ?? 0,
    liked: flagAt(body.liked) ?? false,
    comments: countAt(body.comments) ?? 0,
    timestamp: textAt(body.timestamp) ?? '',
    fullBy: decodePoster(body.fullBy),
  };
  const desc = textAt(body.desc);
  if (desc !== undefined) item.desc = desc;
  return item;
}

/** The posts of a page; anything but a list gives none. */
export function decodeFeedPage(body: unknown): FeedItem[] {
  const { items, dropped } = listOf(body, decodeFeedItem);
  if (dropped > 0) logger.warn('feed page: posts without an id or video dropped', dropped);
  return items;
}
