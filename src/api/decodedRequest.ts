// A request together with the decoder of its answer: what src/api hands its callers is the
// decoded record, never the raw body.
import type { HttpRequest, HttpResponse } from './http';

/** Reads the record a successful answer carries. */
export type AnswerDecoder<T> = (response: HttpResponse) => T;

/** Receives the decoded record of a successful answer. */
export type Answer<T> = (result: T) => void;

export interface DecodedRequest<T> extends HttpRequest {
  decode: AnswerDecoder<T>;
}

/** The decoder of an answer whose body tells the caller nothing. */
export const noResult: AnswerDecoder<void> = () => undefined;
