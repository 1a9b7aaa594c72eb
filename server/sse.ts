import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { STREAM_LIMITS } from './limits';

/**
 * How many streams may be open per key, per client address and group, and in all; shared by
 * every group of streams of a server.
 */
export class StreamBudget {
  open = 0;
  constructor(
    readonly perKey: number = STREAM_LIMITS.perKey,
    readonly total: number = STREAM_LIMITS.total,
    readonly perAddress: number = STREAM_LIMITS.perAddress,
  ) {}
}

/**
 * Open server-sent-event streams grouped by a key (a phone number, a device token), bounded
 * per key, per client address and in all. Keys cost nothing to make up (any number has an SMS
 * outbox), so the bound per address is what keeps one client from taking every stream of the
 * server; it is counted per group, so that SMS streams cannot crowd out push streams either.
 * Streams are ended when the server closes.
 */
export class EventStreams {
  private readonly streams = new Map<string, Set<FastifyReply>>();
  private readonly byAddress = new Map<string, number>();

  constructor(private readonly limits: StreamBudget = new StreamBudget()) {}

  /** Throws a 429 (before anything is written) when the key or the server has no room for one more stream. */
  open(key: string, request: FastifyRequest, reply: FastifyReply): void {
    if ((this.streams.get(key)?.size ?? 0) >= this.limits.perKey) {
      throw new HttpError(429, 'too many open streams for this key', { 'retry-after': '15' });
    }
    const address = request.ip;
    if ((this.byAddress.get(address) ?? 0) >= this.limits.perAddress) {
      throw new HttpError(429, 'too many open streams from this address', { 'retry-after': '15' });
    }
    if (this.limits.open >= this.limits.total) throw new HttpError(429, 'too many open streams', { 'retry-after': '15' });
    reply.hijack();
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    reply.raw.write(': connected\n\n');
    let group = this.streams.get(key);
    if (!group) {
      group = new Set();
      this.streams.set(key, group);
    }
    group.add(reply);
    this.limits.open++;
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
    const heartbeat = setInterval(() => reply.raw.write(': ping\n\n'), 15_000);
    heartbeat.unref();
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      const current = this.streams.get(key);
      if (current?.delete(reply)) {
        this.limits.open--;
        const left = (this.byAddress.get(address) ?? 1) - 1;
        if (left > 0) this.byAddress.set(address, left);
        else this.byAddress.delete(address);
      }
      if (current && current.size === 0) this.streams.delete(key);
    });
  }

  /** Sends one event (with its id and type, when given) to every stream of the key; answers how many streams got it. */
  send(key: string, data: unknown, id?: number, event?: string): number {
    const group = this.streams.get(key);
    if (!group) return 0;
    const frame = `${event !== undefined ? `event: ${event}\n` : ''}${id !== undefined ? `id: ${id}\n` : ''}data: ${JSON.stringify(data)}\n\n`;
    let sent = 0;
    for (const reply of group) {
      if (reply.raw.destroyed || reply.raw.writableEnded) continue;
      reply.raw.write(frame);
      sent++;
    }
    return sent;
  }

  closeAll(): void {
    for (const group of this.streams.values()) {
      for (const reply of group) reply.raw.end();
      this.limits.open -= group.size;
    }
    this.streams.clear();
    this.byAddress.clear();
  }
}
