// What the app's logger wrote during a test. The test setup sends every line here instead of
// the console, so tests that fail a request or a write on purpose print nothing; a test that
// expects a warning reads it with `takeLogged()` and asserts it.
import { setLogSink, type LogLevel } from '@/core/logger';

export interface LoggedLine {
  level: LogLevel;
  message: string;
  detail?: unknown;
}

const lines: LoggedLine[] = [];

/** Sends the logger's lines to this collection (the test setup calls it once). */
export function collectLogLines(): void {
  setLogSink((level, message, detail) => {
    lines.push({ level, message, detail });
  });
}

/** The lines written since the last call, oldest first. */
export function takeLogged(): LoggedLine[] {
  return lines.splice(0);
}
