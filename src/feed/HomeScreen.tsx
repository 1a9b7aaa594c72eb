// The home screen, first of the main stack: the header, the two game tiles and the feed of
// video cards, page by page. The card at least three quarters on screen plays its video
// (useFeedPlayback). It also hides the splash, warns while the device is offline, asks
// before the back key closes the app, and opens what a push message that started the app
// points at.
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { getHeight, getWidth } from '@/core/layout';
import { CommonStyles, VIOLET } from '@/core/styles';
import { isCloseToBottom } from '@/core/utils';
import { useBriefLine } from '@/core/useBriefLine';
import { usePushTargets, type PushTargets } from '@/core/navigation/PushTargets';
import { routeNavigation, type ScreenNavigation } from '@/core/navigation/navigateTo';
import { NOTIFICATION_SCREEN, PROFILE_SCREEN, SEARCH_SCREEN, type DrawerParamList, type HOME_SCREEN } from '@/core/navigation/routes';
import type { FeedItem } from '@/core/store';
import { useAppSelector } from '@/core/store/hooks';
import { hideSplashScreen } from '@/platform/splash';
import { VideoPoolProvider } from '@/platform/video';
import { Spinner } from '@/core/widgets/Spinner';
import { ListFooter, RetryView } from '@/core/widgets/RetryRow';
import { FeedDrawables } from './drawables';
import { GameTiles, type GameScene } from './GameTiles';
import { HomeHeader } from './HomeHeader';
import { Snackbar } from './Snackbar';
import { CARD_HEIGHT_SHARE, VideoCard, type VideoCardHost } from './VideoCard';
import { usePlanFeedPlayers } from './useFeedPlayerPool';
import { useFeedPlayback } from './useFeedPlayback';
import { useShellPost, useHomeFeed } from './useHomeFeed';
import { useGameFiguresOnFocus, useGameLaunch } from './useHomeGames';
import { useOfflineNotice } from './useOfflineNotice';
import { usePushHandOff } from './usePushHandOff';
import { useExitOnBackKey } from './useExitOnBackKey';

type Props = DrawerScreenProps<DrawerParamList, typeof HOME_SCREEN>;

const CARD_HEIGHT = getHeight(CARD_HEIGHT_SHARE);
const itemLayout = (_data: unknown, index: number) => ({ length: CARD_HEIGHT, offset: CARD_HEIGHT * index, index });

/**
 * The home screen runs only in the main stack, where a token is stored. The copy that the
 * onboarding stack mounts for a moment while a sign-in ends loads nothing, opens nothing
 * and follows nothing.
 */
export function HomeScreen(props: Props) {
  const pushTargets = usePushTargets();
  const token = useAppSelector((s) => s.signUp.xAuthToken);
  if (pushTargets === null || token === '') return <View style={styles.screen} testID="home-standby" />;
  return <Home {...props} pushTargets={pushTargets} />;
}

function Home({ navigation, route, pushTargets }: Props & { pushTargets: PushTargets }) {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const user = useAppSelector((s) => s.signUp.gameUser.socialUser.user);
  const stackNavigation = useNavigation<ScreenNavigation>();
  const nav = useMemo(() => routeNavigation(stackNavigation), [stackNavigation]);

  const seed = useShellPost();
  const launchGame = useGameLaunch();
  usePushHandOff(pushTargets, nav, launchGame);
  useEffect(() => {
    hideSplashScreen();
  }, []);

  const playback = useFeedPlayback(seed !== null, CARD_HEIGHT);
  const { shownRows, stopPlayers, standbyPost } = playback;
  const { feed, rows, failedEmpty, showList } = useHomeFeed(user.id, seed, playback.firstPageIn);
  const { more: moreFeed, retry: retryFeed } = feed;
  usePlanFeedPlayers(playback.pool, rows, shownRows);
  useExitOnBackKey(playback.leave);

  const isSelected = route.params?.isSelected ?? false;
  useFocusEffect(
    useCallback(() => {
      if (isSelected) navigation.closeDrawer();
      moreFeed();
    }, [isSelected, moreFeed, navigation]),
  );
  useGameFiguresOnFocus();
  // Back online: a page that failed is asked for again.
  const offline = useOfflineNotice(retryFeed);
  // Said in one line for a few seconds when the outbox is full.
  const { shown: cannotKeep, show: sayCannotKeep } = useBriefLine();

  // The cards' host changes only with the player's own record: a like redraws its card alone.
  const host = useMemo<VideoCardHost>(
    () => ({
      userId: user.id,
      name: user.name,
      imUrl: user.imUrl,
      navigation: nav,
      stopPlayers,
      playRow: playback.playRow,
      hideRow: playback.hideRow,
      cannotKeepOffline: sayCannotKeep,
    }),
    [nav, playback.hideRow, playback.playRow, sayCannotKeep, stopPlayers, user.id, user.imUrl, user.name],
  );
  const renderItem: ListRenderItem<FeedItem> = useCallback(
    ({ item, index }) => <VideoCard item={item} index={index} host={host} reload showVideo={shownRows.has(index)} standby={item.id === standbyPost} />,
    [host, shownRows, standbyPost],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isCloseToBottom(event.nativeEvent)) moreFeed();
    },
    [moreFeed],
  );

  const headerActions = useMemo(() => {
    const leaveFor = (target: typeof PROFILE_SCREEN | typeof SEARCH_SCREEN | typeof NOTIFICATION_SCREEN) => () => {
      stopPlayers();
      nav.navigate(target);
    };
    // The drawer hides the players while it is open (useFeedPlayback).
    return { profile: leaveFor(PROFILE_SCREEN), search: leaveFor(SEARCH_SCREEN), notifications: leaveFor(NOTIFICATION_SCREEN), menu: () => navigation.openDrawer() };
  }, [nav, navigation, stopPlayers]);
  const playGame = useCallback(
    (scene: GameScene) => {
      stopPlayers();
      launchGame(null, scene);
    },
    [launchGame, stopPlayers],
  );

  return (
    <View style={styles.screen} testID="home-screen">
      <HomeHeader actions={headerActions} />
      <GameTiles onPlay={playGame} />
      <View style={styles.feed} onLayout={playback.onFeedLayout} testID="home-feed-area">
        {failedEmpty ? (
          <RetryView message={i8ln.loadFeedFailed} onRetry={retryFeed} testID="home-retry" />
        ) : showList ? (
          <VideoPoolProvider value={playback.pool}>
            <FlatList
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
                <ListFooter failed={feed.state === 'failed'} spinning={feed.state !== 'ended' && feed.items.length >= 3} onRetry={retryFeed} testID="home-footer" />
              }
              ListEmptyComponent={<EmptyFeed />}
            />
          </VideoPoolProvider>
        ) : (
          <View style={styles.center}>
            <Spinner size="large" color={VIOLET} testID="home-loading" />
          </View>
        )}
      </View>
      {offline ? <Snackbar message={i8ln.deviceOffline} testID="offline-snackbar" /> : null}
      {cannotKeep && !offline ? <Snackbar message={i8ln.cannotKeepOffline} testID="cannot-keep-offline" /> : null}
    </View>
  );
}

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  feed: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingTop: getHeight(6), paddingHorizontal: getWidth(8) },
  emptyPicture: { width: 160, height: 128 },
  emptyTitle: { fontSize: 22, color: '#212121', marginTop: 12 },
  // Grey that reads on white (4.6 : 1).
  emptyText: { fontSize: 15, color: '#757575', marginTop: 6, textAlign: 'center' },
});
