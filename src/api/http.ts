// The app's one HTTP client, over fetch and AbortController.
//
// A request description is sent as it stands and `send` resolves with its outcome: the
// response for a 2xx status, the error for anything else (other status, network failure,
// timeout, cancellation). The promise never rejects, and it settles after `send` returns, so a
// caller may change its own state after sending. `sendTo` hands the outcome to two handlers
// instead, for callers that answer with callbacks.
import { logger } from '@/core/logger';
import { tokenRefused } from '@/core/session';
import { noteRequestAnswered } from '@/platform/connectivity/requestAnswers';
import { AUTH_TOKEN_HEADER } from './endpoints';
import { appendFormFile, type FormFile } from './formFile';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A form part carrying a local file (picture upload). */
export interface FilePart {
  name: string;
  file: FormFile;
}

/** Multipart form data; the HTTP client picks the boundary. */
export class MultipartBody {
  constructor(readonly parts: FilePart[]) {}
}

/** A value that JSON can write, or multipart form data. */
export type RequestBody = unknown;

export interface HttpRequest<C = unknown> {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** JSON value (sent as application/json, also on DELETE) or multipart form data; ignored on GET. */
  body?: RequestBody;
  /** Milliseconds until the whole response must have arrived; 0 or absent: no limit. */
  timeout?: number;
  /** 0 or absent: not registered. Otherwise the request can be cancelled by this id. */
  requestId?: number;
  /** Handed back with the outcome, never sent. */
  context?: C;
  /** A fetch of this very request already on its way (the page's boot script sent it): its response is taken instead of sending again. */
  sentAlready?: Promise<Response>;
}

/** The request as it went out: the headers actually sent and the JSON text of the body. */
export interface SentRequest<C = unknown> extends HttpRequest<C> {
  headers: Record<string, string>;
  bodyText?: string;
}

/** Response headers, looked up without regard to case. */
export class ResponseHeaders {
  private readonly byName: Record<string, string> = {};

  constructor(entries: Iterable<[string, string]> = []) {
    for (const [name, value] of entries) this.byName[name.toLowerCase()] = value;
  }

  get(name: string): string | null {
    return this.byName[name.toLowerCase()] ?? null;
  }

  toObject(): Record<string, string> {
    return { ...this.byName };
  }
}

export interface HttpResponse<C = unknown> {
  status: number;
  headers: ResponseHeaders;
  /** Decoded JSON when the response says it is JSON, else the text. */
  body: unknown;
  /** URL of the final response, after redirects. */
  url: string;
  request: SentRequest<C>;
  context: C;
}

export type HttpErrorKind = 'status' | 'network' | 'timeout' | 'cancelled';

export interface HttpError<C = unknown> {
  kind: HttpErrorKind;
  cancelled: boolean;
  message: string;
  /** Set for kind 'status': the response that carried the failing status. */
  status?: number;
  response?: HttpResponse<C>;
  request: SentRequest<C>;
  context: C;
}

/** What became of a request: exactly one of its response (2xx) or its error. */
export type HttpOutcome<C = unknown> = { ok: true; response: HttpResponse<C> } | { ok: false; error: HttpError<C> };

export type SuccessHandler<C = unknown> = (response: HttpResponse<C>) => void;
export type FailureHandler<C = unknown> = (error: HttpError<C>) => void;

export function isCancellation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as HttpError).cancelled === true;
}

// A fault in a handler must not become a second outcome or escape into the caller; it is
// handed to the logger instead (tests may take it themselves).
let reportHandlerFault: (fault: unknown) => void = (fault) => logger.error('a backend answer handler failed', fault);

export function setHandlerFaultReporter(report: (fault: unknown) => void): void {
  reportHandlerFault = report;
}

interface Pending {
  cancel(): void;
}

const outstanding = new Map<number, Pending>();

/** Cancels the outstanding request registered under `id`; 0 or an unknown id does nothing. */
export function cancelRequest(id: number): void {
  if (!id) return;
  outstanding.get(id)?.cancel();
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === wanted);
  return key === undefined ? undefined : headers[key];
}

function describeSent<C>(request: HttpRequest<C>): SentRequest<C> {
  const headers = { ...(request.headers ?? {}) };
  const sent: SentRequest<C> = { ...request, headers };
  if (request.method === 'GET' || request.body === undefined) {
    delete sent.body;
  } else if (!(request.body instanceof MultipartBody)) {
    sent.bodyText = JSON.stringify(request.body);
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
  }
  return sent;
}

async function buildBody(body: MultipartBody, signal: AbortSignal): Promise<FormData> {
  const form = new FormData();
  for (const part of body.parts) await appendFormFile(form, part.name, part.file, signal);
  return form;
}

function decodeBody(text: string, contentType: string | null): unknown {
  if (contentType !== null && /json/i.test(contentType) && text.length > 0) {
    try {
      return JSON.parse(text);
    } catch {
      // A body that claims to be JSON but is not stays text; callers check the shape.
    }
  }
  return text;
}

function headerEntries(headers: Headers | undefined): [string, string][] {
  const entries: [string, string][] = [];
  headers?.forEach((value, name) => entries.push([name, value]));
  return entries;
}

/** Sends the request; the promise settles once, after `send` returned, with its outcome. */
export function send<C>(request: HttpRequest<C>): Promise<HttpOutcome<C>> {
  let settle!: (outcome: HttpOutcome<C>) => void;
  const outcome = new Promise<HttpOutcome<C>>((resolve) => {
    settle = resolve;
  });
  let sent: SentRequest<C>;
  let writeFault: string | null = null;
  try {
    sent = describeSent(request);
  } catch (fault) {
    // A body that JSON cannot write (a cycle, a BigInt) fails like any other request.
    sent = { ...request, headers: { ...(request.headers ?? {}) } };
    writeFault = fault instanceof Error ? fault.message : String(fault);
  }
  const context = request.context as C;
  const controller = new AbortController();
  const id = request.requestId ?? 0;
  let settled = false;
  let abortReason: 'timeout' | 'cancelled' | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function finish(): boolean {
    if (settled) return false;
    settled = true;
    if (timer !== undefined) clearTimeout(timer);
    if (id && outstanding.get(id) === pending) outstanding.delete(id);
    return true;
  }

  function settleFailure(failure: { kind: HttpErrorKind; message: string; status?: number; response?: HttpResponse<C> }): void {
    if (!finish()) return;
    const error: HttpError<C> = { ...failure, cancelled: failure.kind === 'cancelled', request: sent, context };
    settle({ ok: false, error });
  }

  function abort(reason: 'timeout' | 'cancelled'): void {
    if (settled) return;
    abortReason = reason;
    controller.abort();
    // The outcome is delivered at once, not when fetch gets round to rejecting.
    const message = reason === 'timeout' ? `no complete response within ${request.timeout} ms` : 'request cancelled';
    queueMicrotask(() => settleFailure({ kind: reason, message }));
  }

  const pending: Pending = { cancel: () => abort('cancelled') };
  if (id) {
    // An id names at most one outstanding request: the newer one replaces the older.
    outstanding.get(id)?.cancel();
    outstanding.set(id, pending);
  }
  if (request.timeout && request.timeout > 0) {
    timer = setTimeout(() => abort('timeout'), request.timeout);
    // In Node (tests), a request left without an answer does not keep the process up.
    (timer as { unref?: () => void }).unref?.();
  }

  void (async () => {
    try {
      if (writeFault !== null) throw new Error(writeFault);
      // Only a form with files waits to be built: any other request goes out within send.
      const body = sent.body instanceof MultipartBody ? await buildBody(sent.body, controller.signal) : sent.bodyText;
      const response = await (request.sentAlready ?? fetch(sent.url, {
        method: sent.method,
        headers: sent.headers,
        body,
        signal: controller.signal,
      }));
      // Headers came back: the backend is reachable, whatever the status says.
      noteRequestAnswered(true, sent.url);
      const text = await response.text();
      if (settled || abortReason !== null) return; // cancelled or timed out meanwhile
      const headers = new ResponseHeaders(headerEntries(response.headers));
      const answer: HttpResponse<C> = {
        status: response.status,
        headers,
        body: decodeBody(text, headers.get('content-type')),
        url: response.url || sent.url,
        request: sent,
        context,
      };
      if (response.status >= 200 && response.status <= 299) {
        if (finish()) settle({ ok: true, response: answer });
      } else {
        settleFailure({ kind: 'status', status: response.status, response: answer, message: `HTTP status ${response.status}` });
        // Every answer comes back here: a 401 to the stored token ends that sign-in, once the
        // caller has heard of the failure.
        if (response.status === 401) {
          const token = headerValue(sent.headers, AUTH_TOKEN_HEADER) ?? '';
          queueMicrotask(() => tokenRefused(token));
        }
      }
    } catch (fault) {
      if (abortReason !== null) return; // already reported as a timeout or a cancellation
      noteRequestAnswered(false, sent.url);
      settleFailure({ kind: 'network', message: fault instanceof Error ? fault.message : String(fault) });
    }
  })();
  return outcome;
}

/**
 * Sends the request and hands its outcome to one of the handlers; a fault in a handler is
 * reported, never a second outcome.
 */
export function sendTo<C>(request: HttpRequest<C>, onSuccess: SuccessHandler<C>, onFailure: FailureHandler<C>): void {
  void send(request).then((outcome) => {
    try {
      if (outcome.ok) onSuccess(outcome.response);
      else onFailure(outcome.error);
    } catch (fault) {
      reportHandlerFault(fault);
    }
  });
}
