// The outbox slice: the player's acting requests that the backend does not have yet, in the
// order made, the entry on its way, and the backend ids of comments that went out from here.
import type { UnknownAction } from 'redux';
import { addEntry, OUTBOX_LIMIT } from './collapse';
import { newLocalId, type NewOutboxEntry, type OutboxEntry } from './entries';
import { SIGN_OUT_ACTION } from '@/core/sharedState';
import { mergeOutbox, resolvedDelete, withFinished, type SavedOutbox } from './merge';
import type { OutboxState } from './state';

export type { OutboxState } from './state';

export const OUTBOX_ADD_ACTION = 'OUTBOX_ADD_ACTION';
export const OUTBOX_SENDING_ACTION = 'OUTBOX_SENDING_ACTION';
export const OUTBOX_STEP_DONE_ACTION = 'OUTBOX_STEP_DONE_ACTION';
export const OUTBOX_SENT_ACTION = 'OUTBOX_SENT_ACTION';
export const OUTBOX_UNCERTAIN_ACTION = 'OUTBOX_UNCERTAIN_ACTION';
export const OUTBOX_COMMENT_SENT_ACTION = 'OUTBOX_COMMENT_SENT_ACTION';
export const OUTBOX_REFUSED_ACTION = 'OUTBOX_REFUSED_ACTION';
export const CLEAR_OUTBOX_ACTION = 'CLEAR_OUTBOX_ACTION';
export const OUTBOX_ADOPT_ACTION = 'OUTBOX_ADOPT_ACTION';

/** Backend ids of comments sent from the outbox that are kept, newest last. */
export const SENT_COMMENTS_KEPT = 200;

export const initialOutbox = (): OutboxState => ({ entries: [], sending: null, sentComments: {}, finished: [], sent: [] });

/** An entry made now from what the caller hands in. */
export function outboxEntry(entry: NewOutboxEntry, now = Date.now()): OutboxEntry {
  return { ...entry, id: newLocalId(now), madeAt: now } as OutboxEntry;
}

export const addToOutbox = (entry: OutboxEntry) => ({ type: OUTBOX_ADD_ACTION, entry }) as const;
export const outboxSending = (id: string | null) => ({ type: OUTBOX_SENDING_ACTION, id }) as const;
export const outboxStepDone = (id: string, stepsDone: number) => ({ type: OUTBOX_STEP_DONE_ACTION, id, stepsDone }) as const;
export const outboxSent = (id: string) => ({ type: OUTBOX_SENT_ACTION, id }) as const;
/**
 * A try was cut off after it may have gone out: the entry can no longer be cancelled by one
 * that undoes it, and a comment is looked for at the backend before it is sent again.
 */
export const outboxUncertain = (id: string) => ({ type: OUTBOX_UNCERTAIN_ACTION, id }) as const;
export const outboxCommentSent = (id: string, localId: string, commentId: string) =>
  ({ type: OUTBOX_COMMENT_SENT_ACTION, id, localId, commentId }) as const;
export const outboxRefused = (id: string) => ({ type: OUTBOX_REFUSED_ACTION, id }) as const;
/** Signing out: whatever waits was the signed-out player's. */
export const clearOutbox = () => ({ type: CLEAR_OUTBOX_ACTION }) as const;
/** Another tab saved its outbox: this one takes it in (see merge.ts). */
export const adoptOutbox = (saved: SavedOutbox) => ({ type: OUTBOX_ADOPT_ACTION, saved }) as const;

export type OutboxAction =
  | ReturnType<typeof addToOutbox>
  | ReturnType<typeof outboxSending>
  | ReturnType<typeof outboxStepDone>
  | ReturnType<typeof outboxSent>
  | ReturnType<typeof outboxUncertain>
  | ReturnType<typeof outboxCommentSent>
  | ReturnType<typeof outboxRefused>
  | ReturnType<typeof clearOutbox>
  | ReturnType<typeof adoptOutbox>;

const OUTBOX_TYPES: ReadonlySet<string> = new Set([
  OUTBOX_ADD_ACTION,
  OUTBOX_SENDING_ACTION,
  OUTBOX_STEP_DONE_ACTION,
  OUTBOX_SENT_ACTION,
  OUTBOX_UNCERTAIN_ACTION,
  OUTBOX_COMMENT_SENT_ACTION,
  OUTBOX_REFUSED_ACTION,
  CLEAR_OUTBOX_ACTION,
  OUTBOX_ADOPT_ACTION,
]);

/** The entry is finished: out of the entries, its id kept among the finished (and the sent, when `sent`). */
function without(state: OutboxState, id: string, sent: boolean): OutboxState {
  const entries = state.entries.filter((e) => e.id !== id);
  const sending = state.sending === id ? null : state.sending;
  const finished = withFinished(state.finished, [id]);
  const sentIds = sent ? withFinished(state.sent, [id]) : state.sent;
  return entries.length === state.entries.length && sending === state.sending && finished === state.finished && sentIds === state.sent
    ? state
    : { ...state, entries, sending, finished, sent: sentIds };
}

function keptComments(map: Record<string, string>, localId: string, commentId: string): Record<string, string> {
  const pairs = Object.entries(map).filter(([key]) => key !== localId);
  pairs.push([localId, commentId]);
  return Object.fromEntries(pairs.slice(-SENT_COMMENTS_KEPT));
}

export function outbox(state: OutboxState = initialOutbox(), incoming: UnknownAction | OutboxAction): OutboxState {
  // Signing out ends what the player had waiting, with the rest of their data.
  if (incoming.type === SIGN_OUT_ACTION) return outbox(state, clearOutbox());
  if (!OUTBOX_TYPES.has(incoming.type)) return state;
  const action = incoming as OutboxAction;
  switch (action.type) {
    case OUTBOX_ADD_ACTION: {
      const { entries, outcome } = addEntry(state.entries, resolvedDelete(action.entry, state.sentComments), state.sending, OUTBOX_LIMIT);
      if (outcome === 'full' || outcome === 'redundant') return state;
      // What a cancel took out is finished, so that no other tab's copy brings it back.
      const kept = new Set(entries.map((e) => e.id));
      const cancelled = state.entries.filter((e) => !kept.has(e.id)).map((e) => e.id);
      return { ...state, entries, finished: withFinished(state.finished, cancelled) };
    }
    case OUTBOX_SENDING_ACTION:
      if (action.id !== null && !state.entries.some((e) => e.id === action.id)) return state;
      return state.sending === action.id ? state : { ...state, sending: action.id };
    case OUTBOX_STEP_DONE_ACTION:
      return { ...state, entries: state.entries.map((e) => (e.id === action.id ? { ...e, stepsDone: action.stepsDone } : e)) };
    case OUTBOX_UNCERTAIN_ACTION:
      return { ...state, entries: state.entries.map((e) => (e.id === action.id ? { ...e, uncertain: true } : e)) };
    case OUTBOX_SENT_ACTION:
      return without(state, action.id, true);
    case OUTBOX_REFUSED_ACTION:
      return without(state, action.id, false);
    case OUTBOX_COMMENT_SENT_ACTION: {
      const sentComments = keptComments(state.sentComments, action.localId, action.commentId);
      const rest = without(state, action.id, true);
      return { ...rest, sentComments, entries: rest.entries.map((e) => resolvedDelete(e, sentComments)) };
    }
    case CLEAR_OUTBOX_ACTION:
      return state.entries.length === 0 && state.sending === null && Object.keys(state.sentComments).length === 0 && state.finished.length === 0 && state.sent.length === 0
        ? state
        : initialOutbox();
    case OUTBOX_ADOPT_ACTION:
      return mergeOutbox(state, action.saved, SENT_COMMENTS_KEPT);
    default:
      return state;
  }
}
