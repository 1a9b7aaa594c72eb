// A pull on a profile: its counts and figures again. Another player's (or the own, opened by
// id) comes again from the backend; the own profile takes the store's player again and its
// follow counts from the backend. A failure keeps what is shown and says so.
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '@/core/store';
import type { RefreshTarget } from '@/core/refresh';
import { profilePageHandler } from './profileHandlers';
import { shownFields, type ProfileState, type ProfileSubject } from './profileState';
import type { CountsOutcome } from './useOwnCounts';
import type { ShownPlayer } from './useShownPlayer';

type Outcome = 'running' | 'failed' | null;

export function useProfileRefresh(
  { isUserProfile, userId }: ProfileSubject,
  { show }: Pick<ShownPlayer, 'show'>,
  refreshOwnCounts: (outcome: CountsOutcome) => void,
): RefreshTarget {
  const store = useStore<RootState>();
  const [outcome, setOutcome] = useState<Outcome>(null);
  const running = useRef(false);
  // Only the latest refresh's answer says how it went.
  const round = useRef(0);

  const refresh = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    const mine = ++round.current;
    const settle = (next: Outcome) => {
      if (mine !== round.current) return;
      running.current = false;
      setOutcome(next);
    };
    setOutcome('running');
    if (isUserProfile) {
      if (userId === null) {
        settle(null);
        return false;
      }
      const owner = {
        setState: (fields: Partial<ProfileState>) => {
          show(fields);
          settle(null);
        },
      };
      profilePageHandler(owner, userId, () => settle('failed'));
    } else {
      show(shownFields(store.getState().signUp.gameUser));
      refreshOwnCounts({ done: () => settle(null), failed: () => settle('failed') });
    }
    return true;
  }, [isUserProfile, refreshOwnCounts, show, store, userId]);

  return { refresh, refreshing: outcome === 'running', refreshFailed: outcome === 'failed', retry: refresh };
}
