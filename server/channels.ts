import type { FastifyReply, FastifyRequest } from 'fastify';
import { prepared, type Db } from './db';
import { EventStreams, StreamBudget } from './sse';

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
  readonly streams: EventStreams;

  constructor(
    private readonly devMode: boolean,
    private readonly logError: (line: string) => void,
    budget: StreamBudget = new StreamBudget(),
  ) {
    this.streams = new EventStreams(budget);
  }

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

/** Messages kept per device: those not yet delivered, and the latest delivered ones for a resume. */
const KEPT_PER_DEVICE = 20;

const pushSql = prepared((db) => ({
  devices: db.prepare(
    `SELECT r.fcm_id, (d.token IS NOT NULL) AS dev FROM push_registrations r
     LEFT JOIN dev_push_tokens d ON d.token = r.fcm_id WHERE r.player_id = ?`,
  ),
  due: db.prepare(
    `SELECT seq, payload FROM push_messages
     WHERE token = @token AND (delivered_at IS NULL OR seq > @after) ORDER BY seq`,
  ),
  keep: db.prepare('INSERT INTO push_messages (token, payload, created_at) VALUES (?, ?, ?)'),
  trim: db.prepare(
    `DELETE FROM push_messages WHERE token = @token AND seq NOT IN
       (SELECT seq FROM push_messages WHERE token = @token ORDER BY seq DESC LIMIT @keep)`,
  ),
  mark: db.prepare('UPDATE push_messages SET delivered_at = ? WHERE seq = ? AND delivered_at IS NULL'),
}));

/**
 * Delivers push payloads to a player's registered devices. Development device tokens
 * (handed out under /dev/push) are served over server-sent events. Every message is kept in
 * the database (the newest few per device, across restarts) with its number as the event id:
 * one sent while the device has no stream open is delivered once, in the order sent, to the
 * next stream that opens; a stream that comes back with `Last-Event-ID` also gets again what
 * was sent after that id (written to a connection that was already gone).
 */
export class PushDelivery {
  readonly streams: EventStreams;

  constructor(
    private readonly db: Db,
    budget: StreamBudget = new StreamBudget(),
  ) {
    this.streams = new EventStreams(budget);
  }

  /** Answers the number of devices the payload was handed to. */
  deliver(playerId: string, payloadJson: string): number {
    const devices = pushSql(this.db).devices.all(playerId) as { fcm_id: string; dev: number }[];
    let handed = 0;
    for (const device of devices) {
      if (!device.dev) continue; // no push service for real devices here
      handed++;
      const seq = this.keep(device.fcm_id, payloadJson);
      if (this.streams.send(device.fcm_id, { payload: payloadJson }, seq) > 0) this.markDelivered([seq]);
    }
    return handed;
  }

  /** `lastEventId` is the id of the last message the device received, when it is resuming. */
  openStream(token: string, request: FastifyRequest, reply: FastifyReply, lastEventId?: number): void {
    this.streams.open(token, request, reply);
    const due = pushSql(this.db).due.all({ token, after: lastEventId ?? Number.MAX_SAFE_INTEGER }) as { seq: number; payload: string }[];
    // What was kept for the device goes first, typed "held": the app takes it as what came while it was closed.
    for (const { seq, payload } of due) this.streams.send(token, { payload }, seq, 'held');
    this.markDelivered(due.map((row) => row.seq));
  }

  private keep(token: string, payloadJson: string): number {
    const { lastInsertRowid } = pushSql(this.db).keep.run(token, payloadJson, Date.now());
    pushSql(this.db).trim.run({ token, keep: KEPT_PER_DEVICE });
    return Number(lastInsertRowid);
  }

  private markDelivered(seqs: number[]): void {
    const mark = pushSql(this.db).mark;
    const now = Date.now();
    this.db.transaction(() => seqs.forEach((seq) => mark.run(now, seq)))();
  }
}
