// Home's list of video cards: one card a row, the footer (more coming, or a failed page to
// retry) and the empty view when the feed has no posts. Near its end it asks for the next page.
import { useCallback } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { PagedList } from '@/api';
import { getHeight, getWidth } from '@/core/layout';
import { CommonStyles } from '@/core/styles';
import type { FeedItem } from '@/core/store';
import { useAppSelector } from '@/core/store/hooks';
import { isCloseToBottom } from '@/core/utils';
import { ListFooter } from '@/core/widgets/RetryRow';
import { VideoPoolProvider } from '@/platform/video';
import { FeedDrawables } from './drawables';
import type { FeedPlayback } from './useFeedPlayback';
import { VideoCard, type VideoCardHost } from './VideoCard';
import { CARD_HEIGHT } from './cardHeight';

/**
 * Rows are placed by arithmetic, without measuring: row 3 starts at 3 * CARD_HEIGHT. This holds
 * only while a card is exactly that tall, as VideoCardFrame's style makes it, and nothing stands
 * above or between the rows.
 */
const itemLayout = (_data: unknown, index: number) => ({ length: CARD_HEIGHT, offset: CARD_HEIGHT * index, index });

export interface HomeFeedListProps {
  rows: FeedItem[];
  feed: PagedList<FeedItem>;
  playback: FeedPlayback;
  host: VideoCardHost;
  /** The pull gesture of the feed (usePullToRefresh). */
  pullProps: object;
}

export function HomeFeedList({ rows, feed, playback, host, pullProps }: HomeFeedListProps) {
  // shownRows holds row indexes but standbyPost a post's id, so when posts are added on top the
  // first stays with the position and the second with the post.
  const { shownRows, standbyPost } = playback;
  const { more, retry } = feed;
  // A change of shownRows makes a new renderItem, yet VideoCard is memoized: going from row 0 to
  // row 1 redraws those two cards, not their neighbours. That needs a new set for each change, as
  // one altered in place would leave this callback and extraData the same.
  const renderItem: ListRenderItem<FeedItem> = useCallback(
    ({ item, index }) => <VideoCard item={item} index={index} host={host} reload showVideo={shownRows.has(index)} standby={item.id === standbyPost} />,
    [host, shownRows, standbyPost],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Runs on scroll events, so more() can be called many times while the list stays near its
      // end.
      if (isCloseToBottom(event.nativeEvent)) more();
    },
    [more],
  );
  // pullProps is spread first, so a prop of the same name set below it, such as onScroll, wins.
  // The footer's spinner needs three loaded posts: with two it stays off even while the feed has
  // not ended.
  return (
    <VideoPoolProvider value={playback.pool}>
      <FlatList
        {...pullProps}
        testID="home-feed"
        data={rows}
        extraData={shownRows}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        getItemLayout={itemLayout}
        onViewableItemsChanged={playback.onViewableItemsChanged}
        viewabilityConfig={playback.viewabilityConfig}
        onScroll={onScroll}
        scrollEventThrottle={16}
        windowSize={3}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        removeClippedSubviews
        ListFooterComponent={
          <ListFooter failed={feed.state === 'failed'} spinning={feed.state !== 'ended' && feed.items.length >= 3} onRetry={retry} testID="home-footer" />
        }
        ListEmptyComponent={<EmptyFeed />}
      />
    </VideoPoolProvider>
  );
}

/**
 * Drawn when rows is empty. HomeScreen puts its spinner or retry view in the list's place in the
 * other cases.
 */
function EmptyFeed() {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  return (
    <View style={styles.empty} testID="home-empty">
      <Image accessibilityIgnoresInvertColors source={FeedDrawables.emptyPosts} style={styles.emptyPicture} />
      <Text style={[styles.emptyTitle, CommonStyles.globalFontStyle]}>{i8ln.noPostsYet}</Text>
      <Text style={[styles.emptyText, CommonStyles.globalFontStyle]}>{i8ln.yourBestGameplaywillbefeaturehere}</Text>
    </View>
  );
}

/**
 * The getHeight and getWidth shares are worked out once, as the module loads.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: getHeight(6), paddingHorizontal: getWidth(8) },
  emptyPicture: { width: 160, height: 128 },
  emptyTitle: { fontSize: 22, color: '#212121', marginTop: 12 },
  // Grey that reads on white (4.6 : 1).
  emptyText: { fontSize: 15, color: '#757575', marginTop: 6, textAlign: 'center' },
});
