// Sends the outbox: one entry at a time, in the order the player acted, with the counter
// writes and the notification that follow it, over a transport the caller supplies. What an
// entry's requests are is its kind's declaration (kinds/).
//
// - A network failure or a time-out keeps the entry and stops for now; so does a server fault
//   (5xx), an answer that asks to come back later (408, 429) and a refused sign-in (401, which
//   signs the player out and so clears the outbox).
// - Any other 4xx is the backend saying no: the entry leaves the outbox, and with it what it
//   showed; the refusal is logged.
// - An entry the backend has (answered, found after a cut-off try, or with nothing to send)
//   leaves the outbox and is reported once (`onSent`); so is one another tab sent, when this
//   tab takes in that tab's outbox (`adopt`).
// - It runs when asked (`flush`, `sendOrQueue`), when a connection comes back, and, while
//   entries wait after a failure, on a back-off timer.
import { logger } from '@/core/logger';
import type { ConnectivityPort } from '@/platform/connectivity/types';
import { createBackoff, isWorthRetrying, type RetryPolicy } from '@/platform/retry';
import { addEntry, type AddOutcome } from './collapse';
import type { NewOutboxEntry, OutboxEntry, OutboxNotice } from './entries';
import { kindOf, type OutboxTransport, type RouteCall } from './kinds';
import { sentElsewhere, type SavedOutbox } from './merge';
import type { Body } from '@contract/schemas';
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
} from './slice';
import type { OutboxState } from './state';

/** What became of one entry: sent, refused by the backend, or kept for a later try. */
export type EntryResult = 'sent' | 'refused' | 'kept';

export interface SendLoopOptions {
  read(): OutboxState;
  dispatch(action: OutboxAction): void;
  transport: OutboxTransport;
  /** The backend has the entry's change (and its counter writes, for a follow): said once per entry. */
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
  /** Takes in what another tab saved; what that tab sent of this one's entries is reported sent here too. */
  adopt(saved: SavedOutbox): void;
}

/** 1 s after a failed try, doubling, at most a minute. */
export const OUTBOX_BACKOFF: RetryPolicy = { firstMs: 1_000, factor: 2, ceilingMs: 60_000, jitter: 0.3 };

/**
 * The request that announces an entry's notification. The payload carries more fields than
 * the type the backend reads, and the recipient may be unknown: the backend refuses such an
 * envelope, and that refusal changes nothing of the entry.
 */
const noticeCall = (notice: OutboxNotice): RouteCall => ({ route: 'pushNotification', path: {}, body: notice as Body<'pushNotification'> });

function guarded(what: string, work: () => void): void {
  try {
    work();
  } catch (fault) {
    logger.error(what, fault);
  }
}

export function createSendLoop(options: SendLoopOptions): OutboxSender {
  const { transport } = options;
  const waits = createBackoff(options.backoff ?? OUTBOX_BACKOFF);
  let running: Promise<void> | null = null;
  let again = false;
  let started = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let unsubscribe: (() => void) | null = null;

  const holds = (id: string) => options.read().entries.some((e) => e.id === id);

  async function announce(notice: OutboxNotice | undefined, kind: string): Promise<void> {
    if (notice === undefined) return;
    // The notification's own outcome changes nothing: the request it announces is done.
    const outcome = await transport.send(noticeCall(notice));
    if (!outcome.ok) logger.warn(`a ${kind} notification was not sent`, outcome.message);
  }

  function refused(entry: OutboxEntry, status: number): EntryResult {
    options.dispatch(outboxRefused(entry.id));
    logger.warn(`the backend refused a ${entry.kind} (status ${status}); it leaves the outbox`);
    return 'refused';
  }

  /** The backend's id of what the entry made, kept under its device key. */
  function made(entry: OutboxEntry, id: string): void {
    const under = kindOf(entry).madeUnder?.(entry);
    if (under !== undefined) options.dispatch(outboxCommentSent(entry.id, under, id));
  }

  function reportSent(entry: OutboxEntry): void {
    guarded('a sent change was not followed up', () => options.onSent?.(entry));
  }

  /**
   * The one way an entry ends as sent, whichever way it got there: it leaves the outbox, it is
   * reported once, and the notification it announces goes when its request went.
   */
  async function sent(entry: OutboxEntry, notice: OutboxNotice | undefined): Promise<EntryResult> {
    options.dispatch(outboxSent(entry.id));
    reportSent(entry);
    await announce(notice, entry.kind);
    return 'sent';
  }

  async function sendEntry(entry: OutboxEntry): Promise<EntryResult> {
    const kind = kindOf(entry);
    const notice = 'notice' in entry ? entry.notice : undefined;
    if (entry.uncertain && kind.arrived !== undefined) {
      // A try was cut off after it may have gone out: it is looked for before it goes again.
      const arrived = await kind.arrived(entry, transport, options.read().sentComments);
      if (!holds(entry.id)) return 'sent';
      if (arrived === 'unknown') return 'kept';
      if (arrived !== null) {
        made(entry, arrived);
        return sent(entry, notice);
      }
    }
    const steps = kind.steps(entry, options.read().sentComments);
    // Nothing to send (a delete of a comment that has no backend id): it ends here, unannounced.
    if (steps === null) return sent(entry, undefined);
    for (let step = entry.stepsDone ?? 0; step < steps.length; step++) {
      const call = steps[step];
      if (call === null) continue;
      const outcome = await transport.send(call);
      if (!holds(entry.id)) return 'sent'; // cleared meanwhile (signed out)
      if (!outcome.ok) {
        const { status } = outcome;
        if (status === 401) options.onUnauthorized?.();
        if (status === 0 && step === 0 && !entry.uncertain) options.dispatch(outboxUncertain(entry.id));
        // A refused sign-in is "not now" too: the sign-out it brings clears the outbox.
        if (status === 401 || isWorthRetrying(status)) return 'kept';
        if (step === 0 && status === kind.doneWhen) break;
        if (step === 0) return refused(entry, status);
        // A refused counter write ends the chain of counter writes, as when sent at once.
        break;
      }
      if (step === 0 && kind.madeUnder !== undefined) {
        const id = transport.madeId(outcome.body);
        if (id !== undefined) made(entry, id);
        else logger.warn(`a sent ${entry.kind} came back without an id`);
      }
      if (step < steps.length - 1) options.dispatch(outboxStepDone(entry.id, step + 1));
    }
    return sent(entry, notice);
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
    adopt(saved) {
      const before = options.read();
      options.dispatch(adoptOutbox(saved));
      sentElsewhere(before, options.read()).forEach(reportSent);
    },
  };
}
