// A fake backend for screen tests: replaces fetch, records every call and answers each
// with what the responder says (or never, for calls it leaves open).
import { act } from '@testing-library/react-native';
import { API_DOMAIN } from '@/core/settings';

export interface Call {
  method: string;
  /** The path and query after the backend's base address (the whole URL for other hosts). */
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** The final URL after redirects. */
  url?: string;
}

/** Answers a call; undefined leaves it open. */
export type Responder = (call: Call) => Reply | undefined;

export function fakeBackend(respond: Responder): Call[] {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const call: Call = {
      method: init?.method ?? 'GET',
      path: url.startsWith(API_DOMAIN) ? url.slice(API_DOMAIN.length) : url,
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
    };
    calls.push(call);
    const reply = respond(call);
    if (reply === undefined) {
      // An open call still ends when its request is cancelled or times out.
      return new Promise<Response>((_ok, fail) =>
        init?.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))),
      );
    }
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    const type = typeof reply.body === 'string' ? 'text/plain' : 'application/json';
    const response = new Response(text, { status: reply.status ?? 200, headers: { 'Content-Type': type, ...reply.headers } });
    if (reply.url) Object.defineProperty(response, 'url', { value: reply.url });
    return response;
  }) as unknown as typeof fetch;
  return calls;
}

/** Lets answers, handlers and renders run. */
export const settle = (ms = 5) => act(() => new Promise<void>((ok) => setTimeout(ok, ms)));
