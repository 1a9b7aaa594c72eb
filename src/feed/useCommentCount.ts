// The video's comment count as the comments screen keeps it. A comment written or deleted
// here changes the shared record too, so the home feed's card shows the new count on return;
// a change the backend refused is taken back here only (the feed's refusal handler mends the
// shared record).
import { useMemo, useRef } from 'react';
import { updateFeedItem } from './feedItems';

export interface CommentCount {
  latest(): number;
  /** The new count, here and in the shared record. */
  set(count: number): void;
  /** A refused change taken back: this screen's count moves by `delta`, never below 0. */
  takeBack(delta: number): void;
}

export function useCommentCount(recordId: string, initial: number): CommentCount {
  const count = useRef(initial);
  return useMemo(
    () => ({
      latest: () => count.current,
      set: (next) => {
        count.current = next;
        updateFeedItem(recordId, () => ({ comments: next }));
      },
      takeBack: (delta) => {
        count.current = Math.max(0, count.current + delta);
      },
    }),
    [recordId],
  );
}
