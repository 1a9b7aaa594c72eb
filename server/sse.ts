import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Open server-sent-event streams grouped by a key (a phone number, a device token).
 * Streams are ended when the server closes.
 */
export class EventStreams {
  private readonly streams = new Map<string, Set<FastifyReply>>();

  open(key: string, request: FastifyRequest, reply: FastifyReply): void {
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
    const heartbeat = setInterval(() => reply.raw.write(': ping\n\n'), 15_000);
    heartbeat.unref();
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      const current = this.streams.get(key);
      current?.delete(reply);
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
    for (const group of this.streams.values()) for (const reply of group) reply.raw.end();
    this.streams.clear();
  }
}
