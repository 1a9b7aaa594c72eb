// Apart from homeFeedPrefetch.ts, which keeps the first post outside of React.
import { useSyncExternalStore } from 'react';
import type { SignUpState } from '@/core/store';
import { firstHomePostFor, subscribeFirstHomePost, type FirstPost } from './homeFeedPrefetch';

/** The first post of home's feed as prefetched by prefetchHomeFeed for this player, redrawn when it comes. */
export function useFirstHomePost(signUp: SignUpState): FirstPost {
  const read = () => firstHomePostFor(signUp);
  return useSyncExternalStore(subscribeFirstHomePost, read, read);
}
