// Web: the redaction is a chunk of its own, fetched with the first line there is to write.
// Production builds write none, so their start bundle carries none of it.
export type Redaction = typeof import('./redact');

/** The redaction when it is part of this bundle already; null while it is to be fetched. */
export const redactionNow: Redaction | null = null;

export const fetchRedaction = (): Promise<Redaction> => import('./redact');
