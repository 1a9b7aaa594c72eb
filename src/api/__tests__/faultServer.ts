// A small HTTP server for the client's tests, with routes that misbehave on purpose.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface Received {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * `hit` counts the requests to the same path with this one included, so the first gets 1. A route
 * can thus fail on hit 1 and answer on hit 2.
 */
export type Route = (req: Received, res: http.ServerResponse, hit: number) => void;

export interface FaultServer {
  base: string;
  /** Every request received, in order of arrival. */
  received: Received[];
  hits(path: string): number;
  /** Adds or replaces the route for an exact path. */
  route(path: string, handler: Route): void;
  /** Resolves once `count` requests are being held by the `/held` route. */
  whenHeld(count: number): Promise<void>;
  /** Answers every request held by the `/held` route so far. */
  release(status: number, body: unknown): void;
  close(): Promise<void>;
}

export function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

export async function startFaultServer(): Promise<FaultServer> {
  const received: Received[] = [];
  // The connections open now. server.close() waits for open connections to end, so a request left
  // hanging by /never would hold up close() if these were not destroyed.
  const sockets = new Set<Socket>();
  // Answers the /slow route is yet to give: they go with the server.
  const slow = new Set<ReturnType<typeof setTimeout>>();
  const held: http.ServerResponse[] = [];
  const routes = new Map<string, Route>();
  // Waiters stay in the list after they resolve. Resolving a promise again does nothing, so /held
  // can call them again on later requests.
  const heldWaiters: { count: number; resolve: () => void }[] = [];

  const builtIn: Record<string, Route> = {
    '/echo': (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'X-Auth-Token': 'tok-from-server' });
      res.end(JSON.stringify({ method: req.method, headers: req.headers, body: req.body }));
    },
    '/text': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end('plain words');
    },
    '/badjson': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{not json');
    },
    '/status500': (_req, res) => json(res, 500, { error: 'broken' }),
    '/status404': (_req, res) => json(res, 404, { error: 'missing' }),
    '/never': () => {},
    '/close': (_req, res) => res.socket?.destroy(),
    '/slow': (req, res) => {
      // Without `ms` the answer takes 300 ms. A timer that fires takes itself out of the set,
      // which leaves close() with those still pending.
      const timer = setTimeout(() => {
        slow.delete(timer);
        json(res, 200, { slow: true });
      }, Number(req.query.get('ms') ?? 300));
      slow.add(timer);
    },
    '/redirect': (_req, res) => {
      res.writeHead(302, { Location: '/text' });
      res.end();
    },
    '/held': (_req, res) => {
      // The response is stored before the waiters are checked, so the request just in counts: a
      // waiter for 2 wakes on the second request.
      held.push(res);
      for (const w of heldWaiters.filter((w) => held.length >= w.count)) w.resolve();
    },
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // req.url holds just path and query, so the base is there to make it parse. Routes and hits
      // go by the path alone: `/slow?ms=50` is looked up and counted as `/slow`.
      const url = new URL(req.url ?? '/', 'http://localhost');
      // latin1 turns each byte into one character, so a multipart body with binary parts loses
      // nothing and its ASCII parts can be searched.
      const entry: Received = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      // Recorded before the handler runs, so requests that get no answer show up in `received` and
      // `hits` too.
      received.push(entry);
      const hit = received.filter((r) => r.path === entry.path).length;
      // A route set by a test wins over the built-in one of the same path.
      const handler = routes.get(entry.path) ?? builtIn[entry.path];
      if (handler) handler(entry, res, hit);
      else json(res, 404, { error: 'no route' });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    base: `http://127.0.0.1:${port}`,
    received,
    hits: (path) => received.filter((r) => r.path === path).length,
    route: (path, handler) => routes.set(path, handler),
    whenHeld: (count) =>
      held.length >= count ? Promise.resolve() : new Promise<void>((resolve) => heldWaiters.push({ count, resolve })),
    release: (status, body) => {
      // splice(0) empties the list as it hands the responses over, so a second release answers
      // just the requests that came later, and whenHeld counts from zero again.
      for (const res of held.splice(0)) if (!res.writableEnded) json(res, status, body);
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        for (const timer of slow) clearTimeout(timer);
        server.close(() => resolve());
      }),
  };
}

/**
 * Wraps global fetch so a test can wait until every response so far has been read and
 * handed on: `settled()` resolves one timer turn after the last body was read or failed.
 */
export function trackFetch(): { settled: () => Promise<void>; restore: () => void } {
  const real = global.fetch;
  const pending: Promise<void>[] = [];
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    let done!: () => void;
    // The Promise constructor runs its callback at once, so `done` is set before the request
    // starts.
    pending.push(new Promise<void>((resolve) => (done = () => setTimeout(resolve, 0))));
    try {
      const response = await real(input, init);
      // Bound because text() needs its Response as `this`. A request counts as settled when its
      // text() ends, so a response nobody reads that way keeps settled() waiting.
      const text = response.text.bind(response);
      response.text = async () => {
        try {
          return await text();
        } finally {
          done();
        }
      };
      return response;
    } catch (fault) {
      // A failed request has no body to read; without this call settled() would wait for it
      // forever.
      done();
      throw fault;
    }
  }) as typeof fetch;
  return {
    settled: async () => {
      // Waits for the requests begun before this call; one started while it waits is not included.
      await Promise.all(pending);
    },
    restore: () => {
      global.fetch = real;
    },
  };
}
