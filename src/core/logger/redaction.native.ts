// Device: the redaction is part of the bundle; every line is redacted as it is written.
import * as redaction from './redact';

export type Redaction = typeof redaction;

export const redactionNow: Redaction | null = redaction;

export const fetchRedaction = (): Promise<Redaction> => Promise.resolve(redaction);
