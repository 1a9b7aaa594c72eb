// What a log line must never show: the auth token, a sign-in code (`otp`), a secret. Fields with
// such names lose their values, in records and in texts (headers, JSON, query strings).

const REDACTED = '[redacted]';

/** Field names whose values are secrets: tokens of every kind, codes, passwords. */
const SECRET_KEY = /^(x-auth-token|authorization|cookie|set-cookie|otp|fcmid|.*token|.*secret|.*password)$/i;

const SECRET_IN_TEXT =
  /\b(x-auth-token|authorization|xAuthToken|token|idToken|accessToken|fcmId|otp|secret|password)(["']?\s*[:=]\s*["']?)(?:Bearer\s+)?[^"'\s,&;}\]]+/gi;

/** The text with every secret that is written next to its name blotted out. */
export function redactText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (_match, name: string, between: string) => `${name}${between}${REDACTED}`).replace(/\bBearer\s+[^\s"',;]+/g, `Bearer ${REDACTED}`);
}

/** A copy of `value` fit for a log line: secrets of records, errors and texts blotted out. Never throws. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  try {
    return redactValue(value, seen);
  } catch {
    // A record whose reading throws (a getter, a proxy) is not shown.
    return '[unreadable]';
  }
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    if (value.stack !== undefined) copy.stack = redactText(value.stack);
    Object.assign(copy, redactFields(value, seen));
    return copy;
  }
  if (typeof Headers !== 'undefined' && value instanceof Headers) {
    const fields: Record<string, string> = {};
    value.forEach((v, k) => (fields[k] = v));
    return redactFields(fields, seen);
  }
  return redactFields(value, seen);
}

function redactFields(value: object, seen: WeakSet<object>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) copy[key] = SECRET_KEY.test(key) && field !== null && field !== undefined && field !== '' ? REDACTED : redact(field, seen);
  return copy;
}
