// A tiny stand-in for the development backend's SMS outbox channel, for the web retriever's tests.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

type Sms = { text: string; at: string };

export async function startOutboxServer() {
  const outbox = new Map<string, Sms[]>();
  const streams = new Map<string, Set<ServerResponse>>();
  const heldOpens: (() => void)[] = [];
  const state = { holdStreamOpens: false, streamRequests: 0, refuseStreams: false };

  const server = createServer((req, res) => {
    const match = /^\/dev\/sms\/([^/]+)(\/stream)?$/.exec(new URL(req.url ?? '/', 'http://x').pathname);
    if (match?.[2] !== undefined) state.streamRequests += 1;
    if (match === null || (match[2] !== undefined && state.refuseStreams)) {
      res.writeHead(404).end();
      return;
    }
    const phNo = decodeURIComponent(match[1]);
    if (match[2] === undefined) {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify([...(outbox.get(phNo) ?? [])].reverse()));
      return;
    }
    const open = () => {
      res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
      res.write(': connected\n\n');
      const set = streams.get(phNo) ?? new Set();
      set.add(res);
      streams.set(phNo, set);
      res.on('close', () => set.delete(res));
    };
    if (state.holdStreamOpens) heldOpens.push(open);
    else open();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  /** Writes raw event-stream text to every open stream of the number, split into two writes. */
  function writeRaw(phNo: string, raw: string) {
    const half = Math.floor(raw.length / 2);
    for (const res of streams.get(phNo) ?? []) {
      res.write(raw.slice(0, half));
      res.write(raw.slice(half));
    }
  }

  return {
    base: `http://127.0.0.1:${port}/dev`,
    state,
    /** Puts an SMS in the outbox and announces it on the number's open streams. */
    send(phNo: string, text: string, at = new Date().toISOString()) {
      const sms = { text, at };
      outbox.set(phNo, [...(outbox.get(phNo) ?? []), sms]);
      writeRaw(phNo, `data: ${JSON.stringify(sms)}\n\n`);
    },
    writeRaw,
    openStreams: (phNo: string) => streams.get(phNo)?.size ?? 0,
    releaseHeldOpens: () => heldOpens.splice(0).forEach((open) => open()),
    dropStreams: () => streams.forEach((set) => set.forEach((res) => res.destroy())),
    close: () =>
      new Promise<void>((resolve) => {
        streams.forEach((set) => set.forEach((res) => res.destroy()));
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Waits until the condition holds (polling), failing with the description after a few seconds. */
export async function until(condition: () => boolean, description: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 4000) throw new Error(`gave up waiting for: ${description}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
