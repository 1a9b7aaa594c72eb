// What requests met, in a module of its own: the HTTP client notes here how each request ended
// from the first one on (the start path's prefetch among them), and the web's monitor (./web),
// which only the screens after the first one need, reads it when it is in. The device's
// monitor (NetInfo) knows the connection by itself and never reads it.

/** The origin of the last request that got no answer, while none has got one since; else null. */
let unanswered: string | null = null;
let changed: (() => void) | null = null;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * How a request to `url` ended: `true` when any answer came back (an HTTP error is an answer),
 * `false` when none did (a network error). An address that cannot be read changes nothing.
 */
export function noteRequestAnswered(answered: boolean, url: string): void {
  if (answered) {
    if (unanswered === null) return;
    unanswered = null;
  } else {
    const origin = originOf(url);
    if (origin === null) return;
    unanswered = origin;
  }
  changed?.();
}

/** The origin of the last request that got no answer, while none has got one since; else null. */
export function unansweredOrigin(): string | null {
  return unanswered;
}

/** Forgets an unanswered request without telling (the browser said it is back, or a test). */
export function forgetUnanswered(): void {
  unanswered = null;
}

/** Calls `onChange` after each note that changed what requests met (the one monitor). */
export function followRequestAnswers(onChange: () => void): void {
  changed = onChange;
}
