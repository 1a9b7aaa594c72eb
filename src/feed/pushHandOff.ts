// The records that received push messages leave for the home screen, read as the app's own
// records: a field of another type than expected counts as absent.
import type { NotificationPayload, Poster } from '@/core/store/records';

type AnyRecord = Record<string, unknown>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

function poster(value: unknown): Poster | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const by = value as AnyRecord;
  return { id: text(by.id) ?? '', name: text(by.name) ?? '', imUrl: text(by.imUrl) ?? null };
}

/** The payload of a like, comment or game invite, with the fields the app reads. */
export function readPayload(record: AnyRecord): NotificationPayload {
  const payload: NotificationPayload = {};
  for (const key of ['type', 'displayMsg', 'largeIcon', 'notifTime', 'id', 'videoId', 'videoUrl', 'desc', 'timestamp', 'roomCode'] as const) {
    const value = text(record[key]);
    if (value !== undefined) payload[key] = value;
  }
  for (const key of ['comments', 'likes'] as const) {
    if (typeof record[key] === 'number' && Number.isFinite(record[key])) payload[key] = record[key] as number;
  }
  if (typeof record.liked === 'boolean') payload.liked = record.liked;
  const by = poster(record.fullBy);
  if (by) payload.fullBy = by;
  return payload;
}
