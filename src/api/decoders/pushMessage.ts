// Push messages: the notification a received message carries, as a plain JSON record the
// store can keep. Imports nothing heavy: the push intake that uses it is in the start bundle.
import { boundedText } from '@/core/boundedText';
import { isRecord } from '@/core/isRecord';
import type { NotificationPayload, Poster } from '@/core/store/records';

/**
 * The most of a notification's message that is kept and drawn (UTF-16 units): a sender's name
 * and the longest message text come to well under it.
 */
export const NOTIFICATION_MESSAGE_MAX = 300;
/** The most of any other text of a notification that is kept (its longest, a picture address, is 2048). */
const NOTIFICATION_TEXT_MAX = 4096;

/** The record with every text in it bounded: the message to NOTIFICATION_MESSAGE_MAX, the rest to NOTIFICATION_TEXT_MAX. */
function withBoundedTexts(record: Record<string, unknown>, top: boolean): Record<string, unknown> {
  const bounded: Record<string, unknown> = Array.isArray(record) ? ([] as unknown as Record<string, unknown>) : {};
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string') bounded[key] = boundedText(value, top && key === 'displayMsg' ? NOTIFICATION_MESSAGE_MAX : NOTIFICATION_TEXT_MAX);
    else if (typeof value === 'object' && value !== null) bounded[key] = withBoundedTexts(value as Record<string, unknown>, false);
    else bounded[key] = value;
  }
  return bounded;
}

/**
 * How deeply a notification may nest. A notification nests two levels (`fullBy`); text nested
 * thousands deep still parses, but can no longer be written out, and the saved list would stop
 * being saved.
 */
export const MAX_PAYLOAD_DEPTH = 64;

/**
 * Whether the value nests no deeper than `limit`, counted without recursion. A record met twice
 * (a cycle, or one shared by two fields) fails too: JSON has no form for it.
 */
function nestsWithin(value: unknown, limit: number): boolean {
  const seen = new Set<object>();
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth > limit || seen.has(current)) return false;
    seen.add(current);
    for (const child of Object.values(current)) stack.push([child, depth + 1]);
  }
  return true;
}

/**
 * A plain JSON copy of a record handed over as an object (the store must stay serialisable),
 * or null when it cannot be one (cycles, values JSON has no form for, nesting too deep).
 */
function asJsonRecord(value: Record<string, unknown>): Record<string, unknown> | null {
  if (!nestsWithin(value, MAX_PAYLOAD_DEPTH)) return null;
  try {
    const copy: unknown = JSON.parse(JSON.stringify(value));
    return isRecord(copy) ? copy : null;
  } catch {
    return null;
  }
}

function parseText(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The notification a push message carries: its `payload` field read as JSON text (or taken
 * as it is when it is a record already), else the message itself read as JSON text. Null when
 * that is not a JSON record; a record without `payload` (push data of some other kind) is none.
 */
export function parsePushMessage(data: unknown): NotificationPayload | null {
  let payload: Record<string, unknown> | null = null;
  if (isRecord(data) && 'payload' in data) {
    const inner = data.payload;
    if (typeof inner === 'string') payload = parseText(inner);
    else if (isRecord(inner)) payload = asJsonRecord(inner);
  } else if (typeof data === 'string') {
    payload = parseText(data);
  }
  if (payload === null || !nestsWithin(payload, MAX_PAYLOAD_DEPTH)) return null;
  return withBoundedTexts(payload, true) as NotificationPayload;
}

/**
 * The player a notification is meant for, where it names them: a like or a comment names the
 * video's poster (`fullBy`), who is its recipient. A follow, a game invite and the rest name
 * only their sender: null.
 */
export function recipientOf(payload: NotificationPayload): string | null {
  if (payload.type !== 'likes' && payload.type !== 'comments') return null;
  const by: unknown = payload.fullBy;
  const id = isRecord(by) ? payloadText(by.id) : undefined;
  return id !== undefined && id !== '' ? id : null;
}

/** A text field of a payload; a number counts as its text (ids may come as numbers). */
function payloadText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

function payloadPoster(value: unknown): Poster | undefined {
  if (!isRecord(value)) return undefined;
  return { id: payloadText(value.id) ?? '', name: payloadText(value.name) ?? '', imUrl: payloadText(value.imUrl) ?? null };
}

/**
 * The payload of a like, comment or game invite that a push message left for the home
 * screen, with the fields the app reads: a field of another type than expected counts as absent.
 */
export function decodeNotificationPayload(record: Record<string, unknown>): NotificationPayload {
  const payload: NotificationPayload = {};
  for (const key of ['type', 'displayMsg', 'largeIcon', 'notifTime', 'id', 'videoId', 'videoUrl', 'desc', 'timestamp', 'roomCode'] as const) {
    const value = payloadText(record[key]);
    if (value !== undefined) payload[key] = value;
  }
  for (const key of ['comments', 'likes'] as const) {
    const value = record[key];
    if (typeof value === 'number' && Number.isFinite(value)) payload[key] = value;
  }
  if (typeof record.liked === 'boolean') payload.liked = record.liked;
  const by = payloadPoster(record.fullBy);
  if (by) payload.fullBy = by;
  return payload;
}
