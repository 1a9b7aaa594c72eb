// A stand-in for global fetch whose answers the test gives, one call at a time.

export interface FakeCall {
  url: string;
  method: string;
  body: unknown;
  answer(status: number, body?: unknown): Promise<void>;
}

export function installFakeFetch(): { calls: FakeCall[]; restore: () => void } {
  const real = global.fetch;
  const calls: FakeCall[] = [];
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((resolve) => {
      calls.push({
        url: String(input),
        method: init?.method ?? 'GET',
        body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
        answer: async (status, body = {}) => {
          resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
          // Let the client read the body and call its handlers.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    })) as typeof fetch;
  return { calls, restore: () => (global.fetch = real) };
}

/** Waits until the client has handed its request to fetch. */
export async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
}
