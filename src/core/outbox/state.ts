// The outbox's state: what the slice holds and the merge of other tabs' outboxes reads (a type
// only, so that the two need not import each other).
import type { OutboxEntry } from './entries';

export interface OutboxState {
  entries: OutboxEntry[];
  /** The id of the entry on its way to the backend; never saved. */
  sending: string | null;
  /** The device key of a comment sent from here, and the id the backend gave it. */
  sentComments: Record<string, string>;
  /** Ids of entries finished here or in another tab (sent, refused, cancelled), newest last. */
  finished: string[];
  /** Those of the finished ids that ended as sent (the backend has them), newest last. */
  sent: string[];
}

