// The first page of a list, prefetched ahead of the loader that will show it: while the rest
// of the app loads, the first page of home's feed is prefetched, and home's loader then adopts
// that answer instead of sending the same request again. One page is held at a time, for one
// loader, once. On the web the page's boot script may have sent the request already
// (src/root/start/boot.web.ts hands it on here). Each request goes with the session's token, and an
// answer is held for that token only: once another player is signed in, it is not handed out.
import { currentAuthToken } from '@/core/session';
import { isoDateNow } from '@/core/utils';
import { AUTH_TOKEN_HEADER } from './endpoints';
import { send, type HttpError, type HttpResponse } from './http';

export type PageOutcome = { response: HttpResponse } | { error: HttpError };

interface Prefetch {
  url: string;
  token: string;
  at: number;
  outcome: Promise<PageOutcome>;
}

/** An answer prefetched longer ago than this is not adopted: the loader asks again. */
export const PREFETCH_FRESH_MS = 30_000;

const slot = { held: null as Prefetch | null };

/** A held request for page 0 of `url` with `token`, prefetched less than PREFETCH_FRESH_MS ago. */
function fits(prefetch: Prefetch | null, url: string, token: string | null | undefined, now: number): prefetch is Prefetch {
  return prefetch !== null && prefetch.url === url && prefetch.token === token && now - prefetch.at < PREFETCH_FRESH_MS;
}

/**
 * Asks for page 0 of the list at `url` (a loader's url, ending in "start=") with the session's
 * token, unless a fresh request for it is held or nobody is signed in. `sentAlready`: that
 * request, sent at `now` by someone else with the same token.
 */
export function prefetchFirstPage(url: string, timeout: number, now = Date.now(), sentAlready?: Promise<Response>): void {
  const token = currentAuthToken();
  if (token === '' || fits(slot.held, url, token, now)) return;
  const outcome = send({ method: 'GET', url: url + '0&date=' + isoDateNow(), headers: { [AUTH_TOKEN_HEADER]: token }, timeout, sentAlready }).then(
    (sent): PageOutcome => (sent.ok ? { response: sent.response } : { error: sent.error }),
  );
  slot.held = { url, token, at: now, outcome };
}

/** The held answer for page 0 of `url` with `token`, handed out once; null when none fits. Any held answer is let go. */
export function takeFirstPage(url: string, token: string | null | undefined, now = Date.now()): Promise<PageOutcome> | null {
  const prefetch = slot.held;
  slot.held = null;
  return fits(prefetch, url, token, now) ? prefetch.outcome : null;
}

/** The held answer for page 0 of `url` with the session's token, still held for the loader (the home shell shows its first post); null when none fits. */
export function heldFirstPage(url: string, now = Date.now()): Promise<PageOutcome> | null {
  const prefetch = slot.held;
  return fits(prefetch, url, currentAuthToken(), now) ? prefetch.outcome : null;
}

/**
 * The held first page of `url` with the session's token, decoded with `decodePage`, still held
 * for the loader: null when none fits; the promise gives null when the page failed.
 */
export function heldFirstItems<T>(url: string, decodePage: (body: unknown) => T[], now = Date.now()): Promise<T[] | null> | null {
  const page = heldFirstPage(url, now);
  return page === null ? null : page.then((outcome) => ('response' in outcome ? decodePage(outcome.response.body) : null));
}
