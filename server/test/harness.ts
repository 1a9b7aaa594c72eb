import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { RATE_LIMITS } from '../limits';

/** A decoded JSON answer; its shape is what the tests' expectations check. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Harness {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  close(): Promise<void>;
}

export function tempDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'zumvi-server-'));
}

/** Test files sign many players up from one address; the tests of that limit ask for the real one. */
const MANY_SIGN_UPS = {
  signUpsPerAddress: { ...RATE_LIMITS.signUpsPerAddress, max: 10_000 },
  devicesPerAddress: { ...RATE_LIMITS.devicesPerAddress, max: 10_000 },
};

/** A server on a free loopback port over a fresh (or the given) data folder. */
export async function startServer(
  options: { devMode?: boolean; dataDir?: string } & Pick<ServerOptions, 'rateLimits' | 'seedFeedItems' | 'logError' | 'logRequest' | 'requestTimeoutMs' | 'publicUrl' | 'streamLimits'> = {},
): Promise<Harness> {
  const dataDir = options.dataDir ?? tempDataDir();
  const app = await buildServer({
    dataDir,
    devMode: options.devMode ?? true,
    logError: options.logError ?? (() => undefined),
    logRequest: options.logRequest,
    rateLimits: options.rateLimits ?? MANY_SIGN_UPS,
    seedFeedItems: options.seedFeedItems,
    requestTimeoutMs: options.requestTimeoutMs,
    publicUrl: options.publicUrl,
    streamLimits: options.streamLimits,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const close = async () => {
    await app.close();
    // A folder made here is removed; a given one is kept for the next start.
    if (options.dataDir === undefined) fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { app, base: `http://127.0.0.1:${port}`, dataDir, close };
}

export interface ServerProcess {
  child: ChildProcess;
  /** What it wrote to standard output and error so far. */
  output(): string;
  /** The address once it says it listens; rejects when it exits first. */
  listening: Promise<string>;
  exited: Promise<number | null>;
}

/**
 * The server as `npm run server` starts it, in a process of its own on a free port. The
 * TypeScript loader runs inside that process (the tsx command would start the server as a
 * child of its own), so a signal sent to `child` reaches the server itself.
 */
export function spawnServer(env: Record<string, string>): ServerProcess {
  const root = path.resolve(__dirname, '../..');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', LOG_REQUESTS: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const listening = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)\n/.exec(output);
      if (match) resolve(match[1]);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    void exited.then((code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  listening.catch(() => undefined);
  return { child, output: () => output, listening, exited };
}

export interface Answer {
  status: number;
  headers: Headers;
  body: Json;
}

export async function call(
  base: string,
  method: string,
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers['x-auth-token'] = options.token;
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  const response = await fetch(base + url, { method, headers, body, redirect: 'manual' });
  const text = await response.text();
  let parsed: unknown = text;
  if ((response.headers.get('content-type') ?? '').includes('json')) parsed = JSON.parse(text);
  return { status: response.status, headers: response.headers, body: parsed };
}

export interface SignedIn {
  token: string;
  id: string;
  user: Json;
}

/** Signs in through the phone challenge, reading the code from the development SMS outbox. */
export async function signInByPhone(base: string, phNo: string): Promise<SignedIn> {
  const challenge = await call(base, 'POST', '/users', { body: { phNo } });
  expect(challenge.status).toBe(200);
  const sms = await call(base, 'GET', `/dev/sms/${phNo}`);
  const otp = /\b(\d{4})\b/.exec(sms.body[0].text)![1];
  const answer = await call(base, 'POST', '/challenges', { body: { id: challenge.body.id, otp } });
  expect(answer.status).toBe(200);
  return { token: answer.headers.get('x-auth-token')!, id: answer.body.socialUser.user.id, user: answer.body };
}

let phoneCounter = 0;
/** A fresh phone number for each sign-in, so the per-number limit never interferes. */
export function nextPhone(): string {
  phoneCounter++;
  return `90000${String(phoneCounter).padStart(5, '0')}`;
}

/**
 * Reads server-sent events from a stream URL; each `next()` resolves with the next event's data,
 * and `lastId()` is the id of the last event read.
 */
export async function openEvents(url: string, headers: Record<string, string> = {}) {
  const abort = new AbortController();
  const response = await fetch(url, { signal: abort.signal, headers });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  let lastId = '';
  let lastType = '';
  const next = async (): Promise<Json> => {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const lines = frame.split('\n');
        const id = lines.find((line) => line.startsWith('id: '));
        if (id !== undefined) lastId = id.slice(4);
        lastType = lines.find((line) => line.startsWith('event: '))?.slice(7) ?? 'message';
        const data = lines
          .filter((line) => line.startsWith('data: '))
          .map((line) => line.slice(6))
          .join('\n');
        if (data !== '') return JSON.parse(data);
        continue;
      }
      const chunk = await reader.read();
      if (chunk.done) throw new Error('stream ended');
      buffer += decoder.decode(chunk.value, { stream: true });
    }
  };
  return { status: response.status, headers: response.headers, next, lastId: () => lastId, lastType: () => lastType, close: () => abort.abort() };
}

/** Opens the server's database directly, for what no request can do (age an event, post a video). */
export function withDatabase<T>(harness: Harness, work: (db: Database.Database) => T): T {
  const db = new Database(path.join(harness.dataDir, 'zumvi.sqlite'));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

let videoCounter = 0;
/** A video posted by the player (players post from the games, which this server has no route for). */
export function postVideo(harness: Harness, playerId: string): string {
  const id = `test-video-${++videoCounter}`;
  withDatabase(harness, (db) =>
    db.prepare('INSERT INTO videos (id, player_id, path, description, created_at) VALUES (?, ?, ?, NULL, ?)').run(id, playerId, '/media/videos/clip01.webm', Date.now()),
  );
  return id;
}

/** Moves the rate-limit events of a kind into the past, as if that much time had gone by. */
export function ageRateEvents(harness: Harness, kind: string, ms: number): void {
  withDatabase(harness, (db) => db.prepare('UPDATE rate_events SET at = at - ? WHERE kind = ?').run(ms, kind));
}
