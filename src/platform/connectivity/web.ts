// Web: a browser's online flag says little. It stays true on a captive portal, a dead Wi-Fi or
// a phone with signal and no data (and in some browser versions' offline emulation), so the
// connection also counts as gone once a request gets no answer at all, and as back with the
// next request that gets one, or the browser's `online` event. While it is gone this way, the
// backend's origin is asked now and then (a bodiless request, any answer will do), so that the
// app learns it is back without a player's tap.
//
// NetInfo's web build reports desktop browsers' connections as "other" (they do not tell the
// kind), which would read as offline; online counts as "wifi" here and offline as "none".
//
// What requests met is noted in ./requestAnswers from the start; this module comes later, with
// the screens that ask about the connection, and picks it up from there.
import { createBackoff, type RetryPolicy } from '../retry';
import { followRequestAnswers, forgetUnanswered, noteRequestAnswered, unansweredOrigin } from './requestAnswers';
import type { Connection, ConnectionListener } from './types';

export { noteRequestAnswered } from './requestAnswers';
export type { Connection, ConnectionListener } from './types';

/** The waits between checks while no request gets an answer: 2 s, growing by half, at most 10 s. */
export const CONNECTION_CHECK_RETRY: RetryPolicy = { firstMs: 2000, factor: 1.5, ceilingMs: 10_000, jitter: 0.2 };

const listeners = new Set<ConnectionListener>();
let check: ReturnType<typeof setTimeout> | null = null;
const checkWaits = createBackoff(CONNECTION_CHECK_RETRY);
let last: boolean | null = null;

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function now(): Connection {
  const online = browserOnline() && unansweredOrigin() === null;
  return { type: online ? 'wifi' : 'none', connected: online };
}

function tell(): void {
  const connection = now();
  if (connection.connected === last) return;
  last = connection.connected;
  for (const listener of [...listeners]) listener(connection);
}

function stopChecking(): void {
  if (check !== null) clearTimeout(check);
  check = null;
  checkWaits.reset();
}

function checkLater(): void {
  check = setTimeout(() => {
    const origin = unansweredOrigin();
    check = null;
    if (origin === null) return;
    fetch(`${origin}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).then(
      () => noteRequestAnswered(true, origin),
      () => {
        if (unansweredOrigin() !== null && check === null) checkLater();
      },
    );
  }, checkWaits.next());
}

// After each note that changed what requests met: checks while none gets an answer, then tells.
function answersChanged(): void {
  if (unansweredOrigin() === null) stopChecking();
  // Checked again only in a page (not in a server-side run of this module).
  else if (check === null && typeof window !== 'undefined') checkLater();
  tell();
}

followRequestAnswers(answersChanged);
// A request that met no answer before this module was in (the start's own) is checked from now.
if (unansweredOrigin() !== null && typeof window !== 'undefined') checkLater();

export function currentConnection(): Promise<Connection> {
  return Promise.resolve(now());
}

function browserChanged(): void {
  // The browser's own word that it is back: the next request will tell if it is not.
  if (browserOnline()) {
    forgetUnanswered();
    stopChecking();
  }
  tell();
}

let followingBrowser = false;

export function subscribeConnection(listener: ConnectionListener): () => void {
  listeners.add(listener);
  if (!followingBrowser && typeof window !== 'undefined') {
    followingBrowser = true;
    last ??= now().connected;
    window.addEventListener('online', browserChanged);
    window.addEventListener('offline', browserChanged);
  }
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets what requests told (tests). */
export function resetConnectivity(): void {
  forgetUnanswered();
  stopChecking();
  last = null;
  listeners.clear();
}
