// Home as a returning player first sees it, while the rest of the app is still loading:
// the header and the game tiles (their controls not yet in use) over the feed's first post,
// whose video plays. Home itself takes its place in the same spot, and its first card goes
// on with the same video. The feed's first page is prefetched before any screen is built
// (homeFeedPrefetch.ts), and home's loader adopts the same answer.
//
// The header, the tiles and the post are drawn in one frame when the post is there as the shell
// is built (the page kept from the last start, or the fresh one already in): home counts as
// shown once both are, and a frame of its own for the header would only put the post later.
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'react-redux';
import type { RootState } from '@/core/store';
import type { FeedItem } from '@/core/store/records';
import { VIOLET } from '@/core/styles';
import { getHeight } from '@/core/layout';
import { Spinner } from '@/core/widgets/Spinner';
import { prefetchHomeFeed } from './homeFeedPrefetch';
import { keptHomeFeed } from './keptHomeFeed';
import { useFirstHomePost } from './useFirstHomePost';
import { GameTiles, TILES_HEIGHT_SHARE, TILES_LINE_HEIGHT } from './GameTiles';
import { HEADER_HEIGHT_SHARE, HomeHeader } from './HomeHeader';
import { CARD_HEIGHT } from './cardHeight';
import { VideoCardFrame } from './VideoCardFrame';
import { firstRowViewableAtTop } from './viewability';

interface FrameProps {
  /** The post drawn first; null while none is there (a spinner instead). */
  first: FeedItem | null;
  showVideo: boolean;
  /** false: the header leaves the notification badge out. */
  withBadge?: boolean;
  onFeedLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * What the shell draws, from what it is given: also drawn on its own for the page's next start
 * (keptHomeFrame.tsx), so it reads nothing but its props and the store.
 */
export function HomeShellFrame({ first, showVideo, withBadge = true, onFeedLayout }: FrameProps) {
  return (
    <View style={styles.screen} testID="home-shell">
      <HomeHeader actions={null} withBadge={withBadge} />
      <GameTiles onPlay={null} />
      <View style={styles.feed} onLayout={onFeedLayout}>
        {first !== null ? (
          <VideoCardFrame key={first.id} item={first} actions={null} reload showVideo={showVideo} />
        ) : (
          <View style={styles.center}>
            <Spinner size="large" color={VIOLET} testID="home-shell-loading" />
          </View>
        )}
      </View>
    </View>
  );
}

export const HomeShell = memo(function HomeShell() {
  const store = useStore<RootState>();
  const [signUp] = useState(() => store.getState().signUp);
  const fresh = useFirstHomePost(signUp);
  // Until the fresh page is in (or when it fails, offline), the page kept from the last start:
  // its first post as a still.
  const [kept] = useState(() => keptHomeFeed(signUp.gameUser.socialUser.user.id)[0] ?? null);
  const first = fresh ?? kept;
  const [feedHeight, setFeedHeight] = useState(0);

  // Prefetched already when the saved state came back; fetched again only if that is stale.
  useEffect(() => prefetchHomeFeed(signUp), [signUp]);

  // Until the feed area is measured (a frame after it is drawn), its height is reckoned from
  // the window: what is left below the header and the tiles.
  const areaHeight = feedHeight > 0 ? feedHeight : getHeight(100) - getHeight(HEADER_HEIGHT_SHARE) - getHeight(TILES_HEIGHT_SHARE) - TILES_LINE_HEIGHT;
  const playable = firstRowViewableAtTop(areaHeight, CARD_HEIGHT);

  const onLayout = (event: LayoutChangeEvent) => setFeedHeight(event.nativeEvent.layout.height);

  return <HomeShellFrame first={first} showVideo={playable && first === fresh} onFeedLayout={onLayout} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  feed: { flex: 1, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
