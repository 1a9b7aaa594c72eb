// The logger for failures that the screens leave silent by design (a like that did not
// reach the backend, a storage write that failed, a push message that did not parse).
// Development builds write them to the console; production builds drop them. No line
// carries a token, a code or a secret: they are blotted out before any sink sees them.
import { redact, redactText } from './redact';

export { redact, redactText } from './redact';

export type LogLevel = 'warn' | 'error';

export interface LogSink {
  (level: LogLevel, message: string, detail?: unknown): void;
}

const consoleSink: LogSink = (level, message, detail) => {
  const line = `[zumvi] ${message}`;
  if (level === 'error') console.error(line, detail ?? '');
  else console.warn(line, detail ?? '');
};

const dropSink: LogSink = () => {};

declare const __DEV__: boolean | undefined;
const development = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

let sink: LogSink = development ? consoleSink : dropSink;

function write(level: LogLevel, message: string, detail: unknown): void {
  // Production drops every line: nothing to blot out there.
  if (sink === dropSink) return;
  sink(level, redactText(message), detail === undefined ? undefined : redact(detail));
}

export const logger = {
  warn(message: string, detail?: unknown): void {
    write('warn', message, detail);
  },
  error(message: string, detail?: unknown): void {
    write('error', message, detail);
  },
};

/** Replaces where log lines go (tests collect them); returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
