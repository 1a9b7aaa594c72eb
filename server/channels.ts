import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { EventStreams } from './sse';

export interface SmsMessage {
  text: string;
  at: string;
}

const OUTBOX_SIZE = 50;

/**
 * Where SMS texts go. This server has no SMS gateway: in development mode the texts land in
 * an outbox that the web build reads; otherwise they are dropped (and never logged).
 */
export class SmsOutbox {
  private readonly outbox = new Map<string, SmsMessage[]>();
  readonly streams = new EventStreams();

  constructor(
    private readonly devMode: boolean,
    private readonly logError: (line: string) => void,
  ) {}

  send(phone: string, text: string): void {
    if (!this.devMode) {
      this.logError('no SMS gateway is configured; a sign-up code was not delivered');
      return;
    }
    const message = { text, at: new Date().toISOString() };
    const messages = [message, ...(this.outbox.get(phone) ?? [])].slice(0, OUTBOX_SIZE);
    this.outbox.set(phone, messages);
    this.streams.send(phone, message);
  }

  /** Newest first. */
  list(phone: string): SmsMessage[] {
    return this.outbox.get(phone) ?? [];
  }
}

const PENDING_PER_DEVICE = 20;

/**
 * Delivers push payloads to a player's registered devices. Development device tokens
 * (handed out under /dev/push) are served over server-sent events; a message sent while
 * the device has no stream open is held in the database (the newest few per device, across
 * restarts) and delivered once, in the order sent, to the next stream that opens.
 */
export class PushDelivery {
  readonly streams = new EventStreams();

  constructor(private readonly db: Db) {}

  /** Answers the number of devices the payload was handed to. */
  deliver(playerId: string, payloadJson: string): number {
    const devices = this.db
      .prepare(
        `SELECT r.fcm_id, (d.token IS NOT NULL) AS dev FROM push_registrations r
         LEFT JOIN dev_push_tokens d ON d.token = r.fcm_id WHERE r.player_id = ?`,
      )
      .all(playerId) as { fcm_id: string; dev: number }[];
    let handed = 0;
    for (const device of devices) {
      if (!device.dev) continue; // no push service for real devices here
      handed++;
      if (this.streams.send(device.fcm_id, { payload: payloadJson }) === 0) this.hold(device.fcm_id, payloadJson);
    }
    return handed;
  }

  openStream(token: string, request: FastifyRequest, reply: FastifyReply): void {
    this.streams.open(token, request, reply);
    const held = this.db.transaction(() => {
      const rows = this.db.prepare('SELECT payload FROM push_pending WHERE token = ? ORDER BY seq').all(token) as { payload: string }[];
      this.db.prepare('DELETE FROM push_pending WHERE token = ?').run(token);
      return rows;
    })();
    for (const { payload } of held) this.streams.send(token, { payload });
  }

  private hold(token: string, payloadJson: string): void {
    this.db.prepare('INSERT INTO push_pending (token, payload, created_at) VALUES (?, ?, ?)').run(token, payloadJson, Date.now());
    this.db
      .prepare(
        `DELETE FROM push_pending WHERE token = @token AND seq NOT IN
           (SELECT seq FROM push_pending WHERE token = @token ORDER BY seq DESC LIMIT @keep)`,
      )
      .run({ token, keep: PENDING_PER_DEVICE });
  }
}
