// A seeded generator of push messages for the reliability test and the benchmark: valid
// notifications (the payload as text or as a record, through the push data or the native
// event), and broken JSON, values of other kinds, huge texts, deep nesting, missing fields and
// unknown types. Each message says whether it must be taken, and if so, what is stored.

export type Delivery = 'push' | 'native';

export interface GeneratedMessage {
  delivery: Delivery;
  /** What the push data (or the native event's `msg`) holds. */
  data: unknown;
  /** The stored payload when the message must be taken; null when it must change nothing. */
  expected: Record<string, unknown> | null;
  kind: string;
}

/** mulberry32: small, fast and good enough for test data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TYPES = ['follow', 'likes', 'comments', 'gameInvite', 'uploadInfo', 'gameChallenge', 'unknownType', '', 'FOLLOW'];
const ALPHABET = 'abcXYZ019 _-"\\/{}[]:,\u00e9\u0928\u0c24\ud83c\udfb2\n\t';

export function messageGenerator(seed: number) {
  const rnd = seededRandom(seed);
  const int = (n: number) => Math.floor(rnd() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  const chance = (p: number) => rnd() < p;
  const text = (max: number) => Array.from({ length: int(max) }, () => pick([...ALPHABET])).join('');

  function jsonValue(depth: number): unknown {
    const roll = int(depth > 3 ? 5 : 8);
    switch (roll) {
      case 0:
        return text(12);
      case 1:
        return int(1e6) - 5e5 + (chance(0.3) ? rnd() : 0);
      case 2:
        return chance(0.5);
      case 3:
        return null;
      case 4:
        return '';
      case 5:
        return Array.from({ length: int(4) }, () => jsonValue(depth + 1));
      default:
        return Object.fromEntries(Array.from({ length: int(4) }, () => [text(6), jsonValue(depth + 1)]));
    }
  }

  /** A notification record: known fields of the right or a wrong kind, some left out, extra ones. */
  function payload(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const fields: [string, () => unknown][] = [
      ['type', () => (chance(0.9) ? pick(TYPES) : jsonValue(2))],
      ['displayMsg', () => (chance(0.85) ? text(40) : jsonValue(2))],
      ['id', () => (chance(0.8) ? `p-${int(1000)}` : jsonValue(2))],
      ['largeIcon', () => (chance(0.8) ? `http://x/${int(99)}.png` : jsonValue(2))],
      ['notifTime', () => (chance(0.8) ? new Date(1.7e12 + int(1e10)).toISOString() : jsonValue(2))],
      ['videoId', () => `v${int(500)}`],
      ['videoUrl', () => `http://x/v${int(500)}.webm`],
      ['likes', () => (chance(0.8) ? int(1e4) : jsonValue(2))],
      ['roomCode', () => text(8)],
      ['fullBy', () => (chance(0.7) ? { id: `p-${int(50)}`, name: text(10), imUrl: chance(0.5) ? null : 'http://x/a.png' } : jsonValue(1))],
    ];
    for (const [name, value] of fields) if (chance(0.7)) out[name] = value();
    if (chance(0.2)) out[text(8) || 'extra'] = jsonValue(1);
    return out;
  }

  function nested(depth: number): Record<string, unknown> {
    let inner: Record<string, unknown> = { type: 'likes' };
    for (let i = 0; i < depth; i++) inner = { n: inner };
    return { type: 'comments', displayMsg: 'deep', deep: inner };
  }

  /** A valid payload and the forms it can travel in. */
  function valid(kind: string, record: Record<string, unknown>, kept: Record<string, unknown> = record): Pick<GeneratedMessage, 'data' | 'expected' | 'kind'> {
    const expected = JSON.parse(JSON.stringify(kept)) as Record<string, unknown>;
    const form = int(4);
    if (form === 0) return { kind: `${kind}, payload text`, data: { payload: JSON.stringify(record) }, expected };
    if (form === 1) return { kind: `${kind}, payload record`, data: { payload: record }, expected };
    if (form === 2) return { kind: `${kind}, message as text`, data: JSON.stringify(record), expected };
    // Push data without a payload field holds no notification.
    return { kind: `${kind}, record without payload`, data: record, expected: null };
  }

  function invalid(kind: string, data: unknown): Pick<GeneratedMessage, 'data' | 'expected' | 'kind'> {
    return { kind, data, expected: null };
  }

  function message(): Pick<GeneratedMessage, 'data' | 'expected' | 'kind'> {
    const roll = int(100);
    if (roll < 40) return valid('notification', payload());
    if (roll < 48) return valid('random record', Object.fromEntries(Array.from({ length: int(5) }, () => [text(6), jsonValue(1)])));
    if (roll < 50) {
      // Kept cut to a few hundred characters, ending in an ellipsis.
      const type = pick(TYPES);
      return valid('huge text', { type, displayMsg: 'x'.repeat(50_000 + int(100_000)) }, { type, displayMsg: 'x'.repeat(299) + '\u2026' });
    }
    if (roll < 52) return valid('nesting within bounds', nested(int(50)));
    if (roll < 54) {
      const deep = nested(100 + int(20_000));
      return invalid('nesting too deep', chance(0.5) ? { payload: deepText(deep) } : { payload: deep });
    }
    if (roll < 64) {
      const whole = JSON.stringify(payload());
      return invalid('broken JSON', { payload: whole.slice(0, Math.max(1, int(whole.length - 1))) });
    }
    if (roll < 68) return invalid('broken JSON message', '{"type": "follow", ' + text(10));
    if (roll < 76) return invalid('payload of another kind', { payload: pick([5, true, null, [1, 2], 'null', '42', '"text"', '[]', '', ' ']) });
    if (roll < 84) return invalid('message of another kind', pick([undefined, null, 0, -1, true, 'plain words', '', [], [{ type: 'follow' }], '[1,2,3]']));
    if (roll < 88) {
      const cyclic: Record<string, unknown> = { type: 'follow' };
      cyclic.self = chance(0.5) ? cyclic : { back: cyclic };
      return invalid('cycle', chance(0.5) ? { payload: cyclic } : cyclic);
    }
    if (roll < 92) return invalid('value JSON cannot hold', { payload: { type: 'likes', big: BigInt(int(1000)) } });
    return valid('unknown type', { type: `t-${text(6)}`, displayMsg: text(20) });
  }

  return (): GeneratedMessage => ({ delivery: chance(0.5) ? 'push' : 'native', ...message() });
}

/** JSON text of a value nested too deeply for JSON.stringify, built without recursion. */
function deepText(value: Record<string, unknown>): string {
  let depth = 0;
  let node: unknown = value.deep;
  while (typeof node === 'object' && node !== null && 'n' in node) {
    depth++;
    node = (node as { n: unknown }).n;
  }
  return `{"type":"comments","displayMsg":"deep","deep":${'{"n":'.repeat(depth)}{"type":"likes"}${'}'.repeat(depth)}}`;
}
