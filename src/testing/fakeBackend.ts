// A fake backend for tests: replaces fetch, records every call and answers each with what
// the responder says, or leaves it open for the test to answer later (`call.answer`).
// It needs no renderer, so the plain Node tests use it as well.
import { API_DOMAIN } from '@/core/settings';

export interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** The final URL after redirects. */
  url?: string;
  /** No answer at all: fetch fails as without a connection. */
  offline?: boolean;
  /** A slow backend: the answer comes this many milliseconds after the call (on the test's clock). */
  afterMs?: number;
}

export interface Call {
  method: string;
  /** The path and query after the backend's base address (the whole URL for other hosts). */
  path: string;
  headers: Record<string, string>;
  body: unknown;
  /** Answers a call the responder left open, then lets the client read it; later answers do nothing. */
  answer(reply?: Reply): Promise<void>;
}

/** Answers a call; undefined leaves it open. */
export type Responder = (call: Call) => Reply | undefined;

function toResponse(reply: Reply): Response {
  if (reply.offline) throw new TypeError('Network request failed');
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
  const type = typeof reply.body === 'string' ? 'text/plain' : 'application/json';
  const response = new Response(text, { status: reply.status ?? 200, headers: { 'Content-Type': type, ...reply.headers } });
  if (reply.url) Object.defineProperty(response, 'url', { value: reply.url });
  return response;
}

export function fakeBackend(respond: Responder): Call[] {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    let resolve: (response: Response) => void = () => {};
    let reject: (failure: unknown) => void = () => {};
    const answered = new Promise<Response>((ok, fail) => {
      resolve = ok;
      reject = fail;
      // An open call still ends when its request is cancelled or times out.
      init?.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')));
    });
    const call: Call = {
      method: init?.method ?? 'GET',
      path: url.startsWith(API_DOMAIN) ? url.slice(API_DOMAIN.length) : url,
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
      answer: async (reply = {}) => {
        try {
          resolve(toResponse(reply));
        } catch (failure) {
          reject(failure);
        }
        // Let the client read the body and call its handlers.
        await new Promise((ok) => setTimeout(ok, 0));
      },
    };
    calls.push(call);
    const reply = respond(call);
    if (reply?.afterMs) setTimeout(() => void call.answer(reply), reply.afterMs);
    else if (reply !== undefined) return toResponse(reply);
    return answered;
  }) as unknown as typeof fetch;
  return calls;
}
