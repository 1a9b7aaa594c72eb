// What every kind of outbox entry declares, once: how a saved one is checked, what it
// concerns, the requests that send it, what it changes on screen while it waits, and which
// entries it collapses with. The outbox's generic parts (entries.ts, collapse.ts, merge.ts,
// overlay.ts, sendLoop.ts) read these declarations and know no kind by name.
import type { RouteName } from '@contract/routes';
import type { Body, Params } from '@contract/schemas';
import type { CommentItem, NotificationPayload, Poster } from '@/core/store/records';
import { isRecord } from '@/core/isRecord';

/** The notification an entry announces once its request succeeded: recipient and payload. */
export interface OutboxNotice {
  id?: string;
  payload: NotificationPayload;
}

export interface EntryBase {
  /** Made on the device when the player acted; unique within the outbox. */
  id: string;
  /** The signed-in player who acted. */
  userId: string;
  /** When the player acted, ms since the epoch. */
  madeAt: number;
  /** Steps of the entry already done (the request, then its counter writes), for a resend that picks up where it stopped. */
  stepsDone?: number;
  /** A try was cut off after it may have gone out: the backend may hold the change already. */
  uncertain?: boolean;
}

/** Any entry as the generic parts see it. */
export type AnyEntry = EntryBase & { kind: string };

/** One request to the backend: a route of the contract, its path values and its body. */
export type RouteCall = { [K in RouteName]: { route: K; path: { [P in keyof Params<K>]: string }; body?: Body<K> } }[RouteName];

/** What became of one request: its answer's body, or the status that refused it (0: no answer came). */
export type StepOutcome = { ok: true; body: unknown } | { ok: false; status: number; message: string };

/** How the outbox reaches the backend; the api layer supplies it. */
export interface OutboxTransport {
  send(call: RouteCall): Promise<StepOutcome>;
  /** The id an answer says the backend stored a new record under, when it says one. */
  madeId(body: unknown): string | undefined;
  /** The newest comments of a video as the backend lists them; null when they did not come. */
  newestComments(videoId: string): Promise<CommentItem[] | null>;
}

/** What an entry shows while it waits; the overlay (overlay.ts) lays these over the backend's records. */
export interface EntryOverlay {
  /** The player's like of a video: the last one waiting wins. */
  liked?: { videoId: string; value: boolean };
  /** The player's follow of another player: the last one waiting wins. */
  follows?: { targetId: string; value: boolean };
  /** A video's comments count moves by this much. */
  comments?: { videoId: string; step: 1 | -1 };
  /** A comment shown on top of the video's list until sent. */
  shownComment?: { videoId: string; localId: string; payload: string; fullBy: Poster };
  /** A comment of the video left out of its list: by the backend's id, or by the device's key. */
  hiddenComment?: { videoId: string; commentId?: string; localId?: string };
}

/** Device keys of comments sent from here, and the ids the backend gave them. */
export type SentComments = Record<string, string>;

export interface OutboxKind<E extends AnyEntry> {
  kind: E['kind'];
  /** A saved value's own fields (the shared ones are checked already): true when this build can send it. */
  readable(value: Record<string, unknown>): boolean;
  /** What the entry concerns: entries of one subject collapse. */
  subject(entry: E): string;
  /**
   * Collapse partners among the entries of the same subject: a waiting entry of an `undoes`
   * kind is taken out together with the new one; with `repeats`, a new one behind one of its
   * own kind is redundant.
   */
  undoes?: string;
  repeats?: boolean;
  /** The entries queued after a cancelled one of this kind, as they are without it. */
  afterCancel?(later: AnyEntry[], cancelled: E): AnyEntry[];
  /**
   * The requests, in order: the entry's own, then its counter writes (null: that step writes
   * nothing). Null: there is nothing to send (a delete of a comment that never went out).
   */
  steps(entry: E, sent: SentComments): (RouteCall | null)[] | null;
  /** A refusal with this status of the own request means the backend holds the change already. */
  doneWhen?: number;
  /** The device key under which the backend's id of what the own request made is kept. */
  madeUnder?(entry: E): string;
  /** For an entry whose try was cut off: its backend id when it arrived after all, null when not, 'unknown' when that cannot be told. */
  arrived?(entry: E, transport: OutboxTransport, sent: SentComments): Promise<string | null | 'unknown'>;
  /** What the entry shows while it waits. */
  overlay(entry: E, sent: SentComments): EntryOverlay;
  /** The entry with what the comments sent from here tell it filled in (the backend's id of the comment it deletes). */
  withSent?(entry: E, sent: SentComments): E;
  /** Fields the sender fills in as it goes, besides the steps done: another tab's copy may hold them where this one does not. */
  progress?: readonly (keyof E & string)[];
}

export const text = (value: unknown): value is string => typeof value === 'string' && value !== '';
export const count = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
export const optionalText = (value: unknown) => value === undefined || typeof value === 'string';
export const notice = (value: unknown) => value === undefined || (isRecord(value) && isRecord(value.payload) && optionalText(value.id));
export const poster = (value: unknown) => isRecord(value) && typeof value.id === 'string' && typeof value.name === 'string';
