// The app's outbox sender: the outbox's send loop (src/core/outbox/sendLoop.ts) over the HTTP
// client, taking turns with the other tabs where they share locks (tabs.ts).
import { logger } from '@/core/logger';
import type { AddOutcome } from '@/core/outbox/collapse';
import type { NewOutboxEntry, OutboxEntry } from '@/core/outbox/entries';
import type { OutboxTransport, RouteCall } from '@/core/outbox/kinds';
import { createSendLoop, type OutboxSender, type SendLoopOptions } from '@/core/outbox/sendLoop';
import type { OutboxAction } from '@/core/outbox/slice';
import type { OutboxState } from '@/core/outbox/state';
import { takeTurnsWithTabs } from '@/core/outbox/tabs';
import type { TabsPort } from '@/platform/tabs/types';
import * as browserTabs from '@/platform/tabs';
import { currentAuthToken } from '@/core/session';
import { ROUTE_PATHS, type RouteName } from '@contract/routes';
import { commentsListUrl } from './backend';
import { decodeCommentPage, decodePostedComment } from './decoders';
import { AUTH_TOKEN_HEADER, HTTP_TIMEOUT } from './endpoints';
import { send, type HttpRequest } from './http';
import { routeUrl } from './routeUrl';

export { OUTBOX_LOCK, takeTurnsWithTabs } from '@/core/outbox/tabs';
export { OUTBOX_BACKOFF, type EntryResult, type OutboxSender } from '@/core/outbox/sendLoop';

export const OUTBOX_STEP_TIMEOUT = 20_000;

export type OutboxSenderOptions = Omit<SendLoopOptions, 'transport'> & {
  /** A request that has not settled after this many ms counts as a time-out. */
  stepTimeout?: number;
};

/** The outbox's requests over the HTTP client, with the session's token, each within `stepTimeout`. */
export function httpTransport(stepTimeout = OUTBOX_STEP_TIMEOUT): OutboxTransport {
  const signedIn = () => ({ [AUTH_TOKEN_HEADER]: currentAuthToken() });
  return {
    async send(call: RouteCall) {
      const request: HttpRequest = {
        method: ROUTE_PATHS[call.route].method,
        url: routeUrl<RouteName>(call.route, call.path),
        headers: signedIn(),
        body: call.body,
        timeout: stepTimeout,
      };
      const outcome = await send(request);
      if (outcome.ok) return { ok: true, body: outcome.response.body };
      return { ok: false, status: outcome.error.kind === 'status' ? (outcome.error.status ?? 0) : 0, message: outcome.error.message };
    },
    madeId: (body) => decodePostedComment(body).id,
    async newestComments(videoId) {
      const url = `${commentsListUrl(videoId)}0&date=${encodeURIComponent(new Date().toISOString())}`;
      const outcome = await send({ method: 'GET', url, headers: signedIn(), timeout: Math.min(HTTP_TIMEOUT * 5, stepTimeout) });
      return outcome.ok ? decodeCommentPage(outcome.response.body) : null;
    },
  };
}

export function createOutboxSender({ stepTimeout, ...options }: OutboxSenderOptions): OutboxSender {
  return createSendLoop({ ...options, transport: httpTransport(stepTimeout) });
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

let installed: OutboxSender | null = null;

interface OutboxHost {
  getState(): { outbox: OutboxState };
  dispatch(action: OutboxAction): unknown;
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
    onSent: (entry) => sentFollowUps.forEach((followUp) => followUp(entry)),
    waitsForTurn: shared,
    // Only another tab can take over from this one mid-send.
    saved: shared ? saved : undefined,
    ...rest,
  });
  installed = shared ? takeTurnsWithTabs(sender, tabs) : sender;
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
