// The logger for failures that the screens leave silent by design (a like that did not
// reach the backend, a storage write that failed, a push message that did not parse).
// Development builds write them to the console; production builds drop them. No line
// carries a token, a code or a secret: they are blotted out before any sink sees them.
import { fetchRedaction, redactionNow, type Redaction } from './redaction';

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

let redaction = redactionNow;
/** Lines written before the redaction was in, in order, each for the sink of its moment. */
const waiting: ((redaction: Redaction) => void)[] = [];
let fetching = false;

function write(level: LogLevel, message: string, detail: unknown): void {
  const to = sink;
  // Production drops every line: nothing to blot out there.
  if (to === dropSink) return;
  const line = ({ redact, redactText }: Redaction) => to(level, redactText(message), detail === undefined ? undefined : redact(detail));
  if (redaction) return line(redaction);
  // No line is written as it stands: until the redaction is in, lines wait for it (a failed
  // fetch is tried again with the next line).
  waiting.push(line);
  if (fetching) return;
  fetching = true;
  fetchRedaction().then(
    (loaded) => {
      redaction = loaded;
      for (const next of waiting.splice(0)) next(loaded);
    },
    () => {
      fetching = false;
    },
  );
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
