// The one short line a failed sign-up, code or name request shows when the player has to
// act to get on; null when the view of the failure says enough.
import type { HttpError } from '@/api';
import type { DisplayStrings } from '@/core/localization';

export type FailureCase = 'signUp' | 'verify' | 'updateName';

const SECONDS_PER_MINUTE = 60;

/** Seconds from a `retry-after` header (a number of seconds or an HTTP date), or null. */
export function retryAfterSeconds(value: string | null, now: number = Date.now()): number | null {
  if (value === null || value.trim() === '') return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, (at - now) / 1000);
}

function tooMany(error: HttpError, i8ln: DisplayStrings): string {
  const seconds = retryAfterSeconds(error.response?.headers.get('retry-after') ?? null);
  if (seconds === null) return i8ln.tryAgainLater;
  const minutes = Math.max(1, Math.ceil(seconds / SECONDS_PER_MINUTE));
  return minutes === 1 ? i8ln.tryAgainInAMinute : i8ln.tryAgainInMinutes.replace('{minutes}', String(minutes));
}

export function failureNotice(what: FailureCase, error: HttpError | undefined, i8ln: DisplayStrings): string | null {
  if (error === undefined || error.cancelled) return null;
  if (error.kind === 'network' || error.kind === 'timeout') return i8ln.noConnection;
  if (error.status === 429) return tooMany(error, i8ln);
  if (what === 'verify' && error.status === 401) return i8ln.wrongCode;
  // A used, expired or worn-out challenge: only a new code helps.
  if (what === 'verify' && (error.status === 410 || error.status === 404)) return i8ln.codeExpired;
  if (what === 'updateName' && error.status === 400) return i8ln.nameRefused;
  return null;
}
