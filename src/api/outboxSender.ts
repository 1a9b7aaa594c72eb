// Sends the outbox: one entry at a time, in the order the player acted, with the counter
// writes and the notification that follow it.
//
// - A network failure or a time-out keeps the entry and stops for now; so does a server fault
//   (5xx), an answer that asks to come back later (408, 429) and a refused sign-in (401, which
//   signs the player out and so clears the outbox).
// - Any other 4xx is the backend saying no: the entry is dropped, the caller takes its change
//   back on screen (`onRefused`), and the refusal is logged.
// - It runs when asked (`flush`, `sendOrQueue`), when a connection comes back, and, while
//   entries wait after a failure, on a back-off timer.
// - With other tabs of the app open (the web), one tab sends: the one holding the outbox's
//   lock. The others only queue, and every tab takes in what the others save, so they share
//   one outbox; when the sending tab goes, the lock and the sending pass to another.
import { logger } from '@/core/logger';
// The outbox's own modules, not its index: the pending overlay is not needed at start.
import { addEntry, type AddOutcome } from '@/core/outbox/collapse';
import type { CommentEntry, NewOutboxEntry, OutboxEntry, OutboxNotice } from '@/core/outbox/entries';
import {
  addToOutbox,
  adoptOutbox,
  outboxCommentSent,
  outboxEntry,
  outboxRefused,
  outboxSending,
  outboxSent,
  outboxStepDone,
  outboxUncertain,
  type OutboxAction,
  type OutboxState,
} from '@/core/outbox/slice';
import type { ConnectivityPort } from '@/platform/connectivity/types';
import type { TabsPort } from '@/platform/tabs/types';
import * as browserTabs from '@/platform/tabs';
import { readItemNow } from '@/platform/storage/readNow';
import { createBackoff, isWorthRetrying, type RetryPolicy } from '@/platform/retry';
import { OUTBOX_STORAGE_KEY, readSavedOutbox } from '@/core/outbox/persist';
import { currentAuthToken } from '@/core/session';
import {
  commentsListUrl,
  commentData,
  deleteComment,
  followUsers,
  likeFeed,
  pushNotification,
  unfollowUsers,
  unLikeFeed,
  updateSocialCounter,
} from './backend';
import { decodeCommentPage, type PostedComment } from './decoders';
import type { CommentItem } from '@/core/store/records';
import { AUTH_TOKEN_HEADER, HTTP_TIMEOUT } from './endpoints';
import { send, type FailureHandler, type HttpError } from './http';

type Outcome<T = unknown> = { ok: true; response: T } | { ok: false; error: HttpError };
type Request<T = unknown> = (onSuccess: (result: T) => void, onFailure: FailureHandler) => void;

/** What became of one entry: sent, refused by the backend, or kept for a later try. */
export type EntryResult = 'sent' | 'refused' | 'kept';

export interface OutboxSenderOptions {
  read(): OutboxState;
  dispatch(action: OutboxAction): void;
  /** The backend refused the entry (a 4xx): take its change back on screen. */
  onRefused?(entry: OutboxEntry, status: number): void;
  /** The backend has the entry's change (and its counter writes, for a follow). */
  onSent?(entry: OutboxEntry): void;
  /** A 401: the stored sign-in is no longer good. */
  onUnauthorized?(): void;
  /**
   * Follows the connection, to send again when it comes back; while it says there is none,
   * nothing is tried (so that changes made offline still cancel out).
   */
  connectivity?: Pick<ConnectivityPort, 'subscribeConnection'> & Partial<Pick<ConnectivityPort, 'currentConnection'>>;
  /** The waits between tries while entries wait after a failure. */
  backoff?: RetryPolicy;
  /** A request that has not settled after this many ms counts as a time-out. */
  stepTimeout?: number;
  /** Nothing is sent before `start()` (another tab sends until then). */
  waitsForTurn?: boolean;
  /**
   * Resolves once the outbox as it is now is saved: an entry is marked as on its way before
   * its request goes, so that a tab taking over after this one went knows it may have arrived.
   */
  saved?: () => Promise<void>;
}

export interface OutboxSender {
  /** Sends what waits now, and from then on when the connection returns. */
  start(): void;
  stop(): void;
  /** Sends entries until the outbox is empty or a try fails; resolves when that run ends. */
  flush(): Promise<void>;
  /**
   * The way in for a new acting request: it goes behind whatever waits and is sent at once
   * when nothing does. 'full' means it was not taken: say so to the player.
   */
  sendOrQueue(entry: NewOutboxEntry): AddOutcome;
}

/** 1 s after a failed try, doubling, at most a minute. */
export const OUTBOX_BACKOFF: RetryPolicy = { firstMs: 1_000, factor: 2, ceilingMs: 60_000, jitter: 0.3 };
export const OUTBOX_STEP_TIMEOUT = 20_000;

export function createOutboxSender(options: OutboxSenderOptions): OutboxSender {
  const waits = createBackoff(options.backoff ?? OUTBOX_BACKOFF);
  const stepTimeout = options.stepTimeout ?? OUTBOX_STEP_TIMEOUT;
  let running: Promise<void> | null = null;
  let again = false;
  let started = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let unsubscribe: (() => void) | null = null;

  const holds = (id: string) => options.read().entries.some((e) => e.id === id);

  function call<T>(request: Request<T>): Promise<Outcome<T>> {
    return new Promise((resolve) => {
      // A request that never settles would hold everything behind it.
      const watchdog = setTimeout(
        () => resolve({ ok: false, error: { kind: 'timeout', cancelled: false, message: 'no answer', request: { method: 'GET', url: '', headers: {} }, context: undefined } }),
        stepTimeout,
      );
      request(
        (response) => {
          clearTimeout(watchdog);
          resolve({ ok: true, response });
        },
        (error) => {
          clearTimeout(watchdog);
          resolve({ ok: false, error });
        },
      );
    });
  }

  /** The requests of an entry, in order; the first is the entry's own, the rest its counter writes (null: nothing to write). */
  function steps(entry: OutboxEntry): (Request | null)[] | null {
    switch (entry.kind) {
      case 'like':
        return [(ok, fail) => likeFeed(entry.videoId, entry.userId, ok, fail)];
      case 'unlike':
        return [(ok, fail) => unLikeFeed(entry.videoId, entry.userId, ok, fail)];
      case 'comment':
        return [(ok: (posted: PostedComment) => void, fail) => commentData(entry.videoId, { userId: entry.userId, payload: entry.payload }, ok, fail)];
      case 'uncomment': {
        const commentId = entry.commentId ?? (entry.localId !== undefined ? options.read().sentComments[entry.localId] : undefined);
        if (commentId === undefined) return null;
        return [(ok, fail) => deleteComment(entry.videoId, commentId, ok, fail)];
      }
      case 'follow':
      case 'unfollow': {
        const main: Request =
          entry.kind === 'follow'
            ? (ok, fail) => followUsers(entry.userId, entry.targetId, ok, fail)
            : (ok, fail) => unfollowUsers(entry.userId, entry.targetId, ok, fail);
        const { favorites } = entry;
        // An own count the backend never sent is not made up: that step writes nothing.
        const ownWrite: Request | null =
          favorites === undefined ? null : (ok, fail) => updateSocialCounter(entry.userId, 'favorites', favorites, ok, fail);
        return [main, ownWrite, (ok, fail) => updateSocialCounter(entry.targetId, 'fans', entry.targetFans, ok, fail)];
      }
    }
  }

  function announce(notice: OutboxNotice | undefined, kind: string): Promise<void> {
    if (notice === undefined) return Promise.resolve();
    // The notification's own outcome changes nothing: the request it announces is done.
    return call((ok, fail) => pushNotification(notice, ok, fail)).then((outcome) => {
      if (!outcome.ok) logger.warn(`a ${kind} notification was not sent`, outcome.error.message);
    });
  }

  function refused(entry: OutboxEntry, status: number): EntryResult {
    options.dispatch(outboxRefused(entry.id));
    logger.warn(`the backend refused a ${entry.kind} (status ${status}); its change is taken back`);
    try {
      options.onRefused?.(entry, status);
    } catch (fault) {
      logger.error('taking back a refused change failed', fault);
    }
    return 'refused';
  }

  /**
   * Whether a comment whose last try was cut off reached the backend after all: its id when
   * the newest comments hold it (by this player, with this text, not one sent from here
   * before), null when they do not, 'unknown' when the list did not come.
   */
  async function arrivedComment(entry: CommentEntry): Promise<string | null | 'unknown'> {
    const url = `${commentsListUrl(entry.videoId)}0&date=${encodeURIComponent(new Date().toISOString())}`;
    const outcome = await call<CommentItem[]>((ok, fail) =>
      send(
        { method: 'GET', url, headers: { [AUTH_TOKEN_HEADER]: currentAuthToken() }, timeout: HTTP_TIMEOUT * 5 },
        (response) => ok(decodeCommentPage(response.body)),
        fail,
      ),
    );
    if (!outcome.ok) return 'unknown';
    const known = new Set(Object.values(options.read().sentComments));
    const text = entry.payload.trim();
    const found = outcome.response.find(
      (c) => c.id !== undefined && !known.has(c.id) && (c.userId ?? c.fullBy.id) === entry.userId && c.payload === text,
    );
    return found?.id ?? null;
  }

  async function sendEntry(entry: OutboxEntry): Promise<EntryResult> {
    if (entry.kind === 'comment' && entry.uncertain) {
      const arrived = await arrivedComment(entry);
      if (!holds(entry.id)) return 'sent';
      if (arrived === 'unknown') return 'kept';
      if (arrived !== null) {
        options.dispatch(outboxCommentSent(entry.id, entry.localId, arrived));
        await announce(entry.notice, entry.kind);
        return 'sent';
      }
    }
    const requests = steps(entry);
    if (requests === null) {
      // A delete of a comment that never reached the backend: nothing to delete there.
      options.dispatch(outboxSent(entry.id));
      return 'sent';
    }
    for (let step = entry.stepsDone ?? 0; step < requests.length; step++) {
      const request = requests[step];
      if (request === null) continue;
      const outcome = await call(request);
      if (!holds(entry.id)) return 'sent'; // cleared meanwhile (signed out)
      if (!outcome.ok) {
        const status = outcome.error.kind === 'status' ? (outcome.error.status ?? 0) : 0;
        if (status === 401) options.onUnauthorized?.();
        if (status === 0 && step === 0 && !entry.uncertain) options.dispatch(outboxUncertain(entry.id));
        // A refused sign-in is "not now" too: the sign-out it brings clears the outbox.
        if (status === 401 || isWorthRetrying(status)) return 'kept';
        // A comment the backend no longer has is deleted all the same (an earlier try may have
        // done it and lost its answer).
        if (entry.kind === 'uncomment' && status === 404) break;
        if (step === 0) return refused(entry, status);
        // A refused counter write ends the chain of counter writes, as when sent at once.
        break;
      }
      if (step === 0 && entry.kind === 'comment') {
        const commentId = (outcome.response as PostedComment).id;
        if (commentId !== undefined) options.dispatch(outboxCommentSent(entry.id, entry.localId, commentId));
        else logger.warn('a sent comment came back without an id');
      }
      if (step < requests.length - 1) options.dispatch(outboxStepDone(entry.id, step + 1));
    }
    options.dispatch(outboxSent(entry.id));
    try {
      options.onSent?.(entry);
    } catch (fault) {
      logger.error('a sent change was not followed up', fault);
    }
    await announce('notice' in entry ? entry.notice : undefined, entry.kind);
    return 'sent';
  }

  function schedule(): void {
    if (timer !== null || !started || options.read().entries.length === 0) return;
    timer = setTimeout(() => {
      timer = null;
      void flush();
    }, waits.next());
    // In Node (tests), a wait alone does not keep the process up.
    (timer as { unref?: () => void }).unref?.();
  }

  async function offline(): Promise<boolean> {
    const ask = options.connectivity?.currentConnection;
    if (ask === undefined) return false;
    try {
      return (await ask()).type === 'none';
    } catch {
      return false;
    }
  }

  async function run(): Promise<void> {
    for (;;) {
      // A sender that was stopped sends nothing more (another may have taken its place).
      if (stopped || (options.waitsForTurn && !started)) return;
      if (options.read().entries.length === 0) {
        waits.reset();
        return;
      }
      if (options.connectivity?.currentConnection !== undefined && (await offline())) {
        again = false;
        schedule();
        return;
      }
      const head = options.read().entries[0];
      if (head === undefined) continue;
      options.dispatch(outboxSending(head.id));
      let result: EntryResult;
      try {
        if (options.saved !== undefined) await options.saved().catch(() => undefined);
        result = await sendEntry(head);
      } finally {
        if (options.read().sending === head.id) options.dispatch(outboxSending(null));
      }
      if (result === 'kept') {
        // Asked again while this try failed: the next try waits for the timer or the connection.
        again = false;
        schedule();
        return;
      }
      waits.reset();
    }
  }

  function flush(): Promise<void> {
    if (running !== null) {
      again = true;
      return running;
    }
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    running = run().finally(() => {
      running = null;
      if (again) {
        again = false;
        if (options.read().entries.length > 0 && timer === null) void flush();
      }
    });
    return running;
  }

  return {
    start() {
      if (started) return;
      started = true;
      stopped = false;
      unsubscribe =
        options.connectivity?.subscribeConnection((connection) => {
          if (connection.type !== 'none') {
            waits.reset();
            void flush();
          }
        }) ?? null;
      void flush();
    },
    stop() {
      started = false;
      stopped = true;
      unsubscribe?.();
      unsubscribe = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
    flush,
    sendOrQueue(newEntry) {
      const entry = outboxEntry(newEntry);
      const state = options.read();
      const { outcome } = addEntry(state.entries, entry, state.sending);
      if (outcome === 'full') return outcome;
      options.dispatch(addToOutbox(entry));
      if (outcome === 'queued') void flush();
      return outcome;
    },
  };
}

/** Follows up a change the backend now has; each feature registers its own by entry kind. */
export type SentFollowUp = (entry: OutboxEntry) => void;

const sentFollowUps = new Set<SentFollowUp>();

/** Registers a follow-up for sent entries; returns its removal. */
export function onOutboxSent(followUp: SentFollowUp): () => void {
  sentFollowUps.add(followUp);
  return () => {
    sentFollowUps.delete(followUp);
  };
}

/** Takes a refused change back on screen; each feature registers its own by entry kind. */
export type TakeBack = (entry: OutboxEntry, status: number) => void;

const takeBacks = new Set<TakeBack>();

/** Registers a take-back for refused entries; returns its removal. */
export function onOutboxRefused(takeBack: TakeBack): () => void {
  takeBacks.add(takeBack);
  return () => {
    takeBacks.delete(takeBack);
  };
}

let installed: OutboxSender | null = null;

interface OutboxHost {
  getState(): { outbox: OutboxState };
  dispatch(action: OutboxAction): unknown;
}

/** The lock of the tab that sends the outbox. */
export const OUTBOX_LOCK = 'zumvi:outbox';

/**
 * A sender made with `waitsForTurn` that sends while this tab holds OUTBOX_LOCK, and an outbox
 * that takes in what the other tabs save (from the moment of the call: what they saved before
 * it, too). `signedIn` tells whether a player is signed in here.
 */
export function takeTurnsWithTabs(
  sender: OutboxSender,
  host: Pick<OutboxHost, 'dispatch'>,
  tabs: TabsPort,
  signedIn: () => boolean = () => currentAuthToken() !== '',
): OutboxSender {
  let held = false;
  let asked: { unwatch: () => void; release: () => void } | null = null;
  const adopt = (text: string | null) => {
    // A signed-out tab takes in nothing: what waits was the player's who left.
    if (!signedIn()) return;
    const saved = readSavedOutbox(text);
    if (saved === null) return;
    host.dispatch(adoptOutbox(saved));
    if (held) void sender.flush();
  };
  return {
    ...sender,
    start() {
      if (asked !== null) return;
      const unwatch = tabs.watchOtherTabs(OUTBOX_STORAGE_KEY, adopt);
      adopt(readItemNow(OUTBOX_STORAGE_KEY));
      const release = tabs.holdLock(OUTBOX_LOCK, () => {
        held = true;
        sender.start();
      });
      asked = { unwatch, release };
    },
    stop() {
      held = false;
      sender.stop();
      asked?.unwatch();
      asked?.release();
      asked = null;
    },
  };
}

/**
 * The app's sender over its store, started: what waits goes out now, then whenever the
 * connection comes back. Call it once the saved state is restored; a sender set up before
 * is stopped. Where tabs share locks, it sends only while this tab holds OUTBOX_LOCK, and
 * takes in what the other tabs save.
 */
export function startOutboxSender(
  host: OutboxHost,
  extra: Pick<OutboxSenderOptions, 'connectivity' | 'onUnauthorized' | 'backoff' | 'saved'> & { tabs?: TabsPort } = {},
): OutboxSender {
  installed?.stop();
  const { tabs = browserTabs, saved, ...rest } = extra;
  const shared = tabs.locksShared();
  const sender = createOutboxSender({
    read: () => host.getState().outbox,
    dispatch: (action) => {
      host.dispatch(action);
    },
    onRefused: (entry, status) => takeBacks.forEach((takeBack) => takeBack(entry, status)),
    onSent: (entry) => sentFollowUps.forEach((followUp) => followUp(entry)),
    waitsForTurn: shared,
    // Only another tab can take over from this one mid-send.
    saved: shared ? saved : undefined,
    ...rest,
  });
  installed = shared ? takeTurnsWithTabs(sender, host, tabs) : sender;
  installed.start();
  return installed;
}

/** Stops the app's sender and takes it away (tests, a store that goes). */
export function stopOutboxSender(): void {
  installed?.stop();
  installed = null;
}

/** Hands a new acting request to the app's sender; see `OutboxSender.sendOrQueue`. */
export function sendOrQueue(entry: NewOutboxEntry): AddOutcome {
  if (installed === null) {
    logger.error(`no outbox sender is set up; a ${entry.kind} is lost`);
    return 'full';
  }
  return installed.sendOrQueue(entry);
}
