// The home screen, first of the main stack: the header, the two game tiles and the feed of
// video cards, page by page. The card at least three quarters on screen plays its video.
// It also hides the splash, warns while the device is offline, asks before the back key
// closes the app, and opens what a push message that started the app points at.
import { logger } from '@/core/logger';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, useLayoutEffect } from 'react';
import {
  AppState,
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';
import { useStore } from 'react-redux';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useDrawerStatus, type DrawerScreenProps } from '@react-navigation/drawer';
import { decodeFeedPage, decodeNotificationPayload, feedListUrl, HTTP_TIMEOUT, RetryPolicy, usePagedList } from '@/api';
import { getHeight, getWidth } from '@/core/layout';
import { CommonStyles, VIOLET } from '@/core/styles';
import { isCloseToBottom } from '@/core/utils';
import { useBackKey } from '@/core/useBackKey';
import { useBriefLine } from '@/core/useBriefLine';
import { confirmExit } from '@/core/exitDialog';
import { usePushTargets, type PushTargets } from '@/core/navigation/PushTargets';
import { routeNavigation, type ScreenNavigation } from '@/core/navigation/navigateTo';
import {
  MORE_DETAILS_SCREEN,
  NOTIFICATION_SCREEN,
  PROFILE_SCREEN,
  SEARCH_SCREEN,
  type DrawerParamList,
  type HOME_SCREEN,
  type StackRoute,
} from '@/core/navigation/routes';
import { updateUserChips, updateUserLevel, updateUserSp, type FeedItem, type RootState } from '@/core/store';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { GameBridge, subscribeGameEnded } from '@/game';
import { hideSplashScreen } from '@/platform/splash';
import { currentConnection, subscribeConnection, type Connection } from '@/platform/connectivity';
import { FeedDrawables } from './drawables';
import { holdFeedItem } from './feedItems';
import { overlayFeedItem } from '@/core/outbox/overlay';
import { forgetFirstHomePost, readFirstHomePost } from './homeFeedPrefetch';
import { keptHomeFeed } from './keptHomeFeed';
import { GameTiles, type GameScene } from './GameTiles';
import { HomeHeader } from './HomeHeader';
import { Snackbar } from './Snackbar';
import { CARD_HEIGHT_SHARE, VideoCard, type VideoCardHost } from './VideoCard';
import { firstRowViewableAtTop, playFlagsAfter, VIEWABILITY_THRESHOLD } from './viewability';
import { Spinner } from '@/core/widgets/Spinner';
import { useFeedVideoPool, VideoPoolProvider } from '@/platform/video';
import { usePlanFeedPlayers, useStandbyPost } from './useFeedPlayerPool';
import { ListFooter, RetryView } from '@/core/widgets/RetryRow';

type Props = DrawerScreenProps<DrawerParamList, typeof HOME_SCREEN>;

/** The loader's placeholder record; the loader keeps it but never lists it. */
const LOADING_ITEM = { id: '-1', loading: true };
const CARD_HEIGHT = getHeight(CARD_HEIGHT_SHARE);


/** Only a connection the monitor reports as not connected is offline (wired and VPN are online). */
export function isOnline(connection: Connection): boolean {
  return connection.connected;
}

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
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const user = useAppSelector((s) => s.signUp.gameUser.socialUser.user);
  const stackNavigation = useNavigation<ScreenNavigation>();
  const nav = useMemo(() => routeNavigation(stackNavigation), [stackNavigation]);

  // The post the home shell showed, its video playing, is the first row until the feed's first
  // page is in: its card takes the shell's video on in the commit that replaces the shell.
  const [seed] = useState(() => readFirstHomePost(store.getState().signUp));
  // Until the fresh page is in: the post the shell played, else the page kept from the last
  // start (stills; with no connection that is what home shows).
  // The player's changes still waiting in the outbox show over the kept page too.
  const [startRows] = useState(() => {
    const { signUp, outbox } = store.getState();
    const me = signUp.gameUser.socialUser.user.id;
    return seed ? [seed] : keptHomeFeed(me).map((item) => overlayFeedItem(item, outbox, me));
  });
  useEffect(() => forgetFirstHomePost(), []);
  const [offline, setOffline] = useState(false);
  // Said in one line for a few seconds when the outbox is full.
  const { shown: cannotKeep, show: sayCannotKeep } = useBriefLine();
  const [shownRows, setShownRows] = useState<ReadonlySet<number>>(() => new Set(seed ? [0] : []));
  const playingvids = useRef<ReadonlySet<number>>(new Set(seed ? [0] : []));
  const focused = useRef(false);
  const feedHeight = useRef(0);
  const firstPageIn = useRef(false);
  // The first card plays as soon as the first page is in and the feed area has its size, when
  // the card is in view at the top: the list's own viewability report would come a frame later.
  const firstCardDecided = useRef(false);
  const flagFirstCard = useRef(() => {
    if (firstCardDecided.current || !firstPageIn.current || feedHeight.current <= 0) return;
    firstCardDecided.current = true;
    if (focused.current && firstRowViewableAtTop(feedHeight.current, CARD_HEIGHT)) {
      playingvids.current = new Set(playingvids.current).add(0);
      setShownRows((old) => new Set(old).add(0));
    }
  });
  const roomCode = useRef<string | null>(null);

  // Created: the loader is built; nothing is loaded before the first gain of focus. New raw
  // items are decoded once (a malformed one is dropped) and then let go: the screen keeps
  // the decoded records, so a long feed is not held twice.
  const feed = usePagedList<FeedItem>(feedListUrl(user.id), {
    // The player's changes still waiting in the outbox are laid over the backend's answer.
    decode: (raw: unknown[]) => {
      const { outbox } = store.getState();
      return decodeFeedPage(raw).map((item) => holdFeedItem(overlayFeedItem(item, outbox, user.id)));
    },
    retryPolicy: () => new RetryPolicy(3, HTTP_TIMEOUT),
    loadingItem: LOADING_ITEM,
    startAtOnce: false,
    onResults: (_code, items) => {
      if (items.length > 0 && !firstPageIn.current) {
        firstPageIn.current = true;
        flagFirstCard.current();
      }
    },
  });
  const rows = feed.items;
  const moreData = feed.state !== 'ended';
  const { more: moreFeed, retry: retryFeed } = feed;

  const stopPlayingVideo = useCallback(() => setShownRows(new Set()), []);
  const startPlayingVideo = useCallback(() => setShownRows(new Set(playingvids.current)), []);

  const host = useRef<VideoCardHost>({
    userId: '',
    name: '',
    imUrl: '',
    navigation: nav,
    stopPlayers: stopPlayingVideo,
    playRow: (index) => setShownRows((old) => new Set(old).add(index)),
    hideRow: (index) =>
      setShownRows((old) => {
        const next = new Set(old);
        next.delete(index);
        return next;
      }),
  }).current;
  host.userId = user.id;
  host.name = user.name;
  host.imUrl = user.imUrl;
  host.navigation = nav;
  host.cannotKeepOffline = sayCannotKeep;

  const screenNavigator = useCallback(
    (target: StackRoute) => {
      stopPlayingVideo();
      if (target === PROFILE_SCREEN) nav.navigate(PROFILE_SCREEN);
      else if (target === SEARCH_SCREEN) nav.navigate(SEARCH_SCREEN);
      else if (target === NOTIFICATION_SCREEN) nav.navigate(NOTIFICATION_SCREEN);
    },
    [nav, stopPlayingVideo],
  );

  const openUnityActivity = useCallback(
    (scene?: GameScene) => {
      stopPlayingVideo();
      const state = store.getState();
      const me = state.signUp.gameUser.socialUser.user;
      // An invite's room code belongs to the game it invited to: used once.
      const code = roomCode.current;
      roomCode.current = null;
      GameBridge.launchLudo(me.id, me.name, me.imUrl, state.language.lang, state.signUp.gameUser.tier, code, scene);
    },
    [stopPlayingVideo, store],
  );

  // Created: open what a push message that arrived before points at.
  const handedOff = useRef(false);
  useEffect(() => {
    if (handedOff.current) return;
    handedOff.current = true;
    if (pushTargets.userId) nav.navigate(PROFILE_SCREEN, { isUserProfile: true, userId: pushTargets.userId });
    if (pushTargets.videoData) {
      const payload = decodeNotificationPayload(pushTargets.videoData);
      nav.navigate(MORE_DETAILS_SCREEN, { videoUrl: payload.videoUrl, videoId: payload.videoId, data: payload });
    }
    if (pushTargets.gameData) {
      roomCode.current = decodeNotificationPayload(pushTargets.gameData).roomCode ?? null;
      openUnityActivity();
    }
  }, [nav, openUnityActivity, pushTargets]);

  // First shown: the splash goes and the connection is asked once.
  useEffect(() => {
    hideSplashScreen();
    let live = true;
    currentConnection()
      .then((connection) => {
        if (live && !isOnline(connection)) setOffline(true);
      })
      .catch((error: unknown) => logger.warn('the connection state could not be read', error));
    return () => {
      live = false;
    };
  }, []);

  // From the first gain of focus until the screen goes, connectivity changes are followed.
  const following = useRef<(() => void) | null>(null);
  const retryFeedRef = useRef(retryFeed);
  useLayoutEffect(() => {
    retryFeedRef.current = retryFeed;
  });
  useEffect(() => () => following.current?.(), []);

  useBackKey(() => {
    confirmExit(() => {
      // Leaving the app: every player stops and goes, and nothing starts one again.
      focused.current = false;
      playingvids.current = new Set();
      stopPlayingVideo();
    });
    return true;
  });

  const isSelected = route.params?.isSelected ?? false;
  // While the drawer is open the players stay stopped, whatever screen was on top meanwhile.
  const drawerOpen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (!drawerOpen.current) startPlayingVideo();
      if (isSelected) navigation.closeDrawer();
      moreFeed();
      const { vip, tokens, level } = store.getState().signUp.gameUser;
      GameBridge.getGameData(vip, tokens, (data) => {
        dispatch(updateUserChips(data.userChips));
        dispatch(updateUserSp(data.userSp));
      });
      GameBridge.getGameLevel(level, (data) => dispatch(updateUserLevel(data.userLevel)));
      following.current ??= subscribeConnection((connection) => {
        const online = isOnline(connection);
        setOffline(!online);
        // Back online: a page that failed is asked for again.
        if (online) retryFeedRef.current();
      });
      return () => {
        // Another screen is on top: its players are released, their flags kept.
        focused.current = false;
        stopPlayingVideo();
      };
    }, [dispatch, isSelected, moreFeed, navigation, startPlayingVideo, stopPlayingVideo, store]),
  );

  // The drawer stops the players; closing it brings the flagged ones back.
  const drawerStatus = useDrawerStatus();
  useLayoutEffect(() => {
    drawerOpen.current = drawerStatus === 'open';
  });
  const drawerWasOpen = useRef(false);
  useEffect(() => {
    if (drawerStatus === 'open') {
      drawerWasOpen.current = true;
      stopPlayingVideo();
    } else if (drawerWasOpen.current) {
      drawerWasOpen.current = false;
      if (focused.current) startPlayingVideo();
    }
  }, [drawerStatus, startPlayingVideo, stopPlayingVideo]);

  // Back from a game (the app returns to the front, or the web's notice closed): the flagged players start again.
  useEffect(
    () =>
      subscribeGameEnded(() => {
        if (focused.current && !drawerOpen.current) startPlayingVideo();
      }),
    [startPlayingVideo],
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && focused.current && !drawerOpen.current) startPlayingVideo();
    });
    return () => subscription.remove();
  }, [startPlayingVideo]);

  // The feed's video players: the shown card's and the next card's, made ahead.
  const feedPool = useFeedVideoPool();
  const standbyPost = useStandbyPost(feedPool);
  const [onViewableItemsChanged] = useState(() => ({ changed, viewableItems }: { changed: ViewToken[]; viewableItems: ViewToken[] }) => {
    if (!focused.current) return;
    // A card coming into view starts its video made ahead at once, before the list is drawn again.
    for (const row of changed) {
      const item = row.item as FeedItem | undefined;
      if (row.isViewable && item) feedPool.startAhead(item.id);
    }
    const change = { changed, viewable: viewableItems };
    playingvids.current = playFlagsAfter(playingvids.current, change, true);
    // The same rule moves the shown players: rows that left hide theirs, rows in view show one.
    // The video of a card coming into view is started already: the list's redraw may wait for the next frame.
    startTransition(() => setShownRows((old) => playFlagsAfter(old, change, true)));
  });
  const [viewabilityConfig] = useState(() => ({ itemVisiblePercentThreshold: VIEWABILITY_THRESHOLD }));

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isCloseToBottom(event.nativeEvent)) moreFeed();
    },
    [moreFeed],
  );

  const renderItem: ListRenderItem<FeedItem> = useCallback(
    ({ item, index }) => <VideoCard item={item} index={index} host={host} reload showVideo={shownRows.has(index)} standby={item.id === standbyPost} />,
    [host, shownRows, standbyPost],
  );

  const openDrawer = useCallback(() => {
    stopPlayingVideo();
    navigation.openDrawer();
  }, [navigation, stopPlayingVideo]);

  const headerActions = useMemo(
    () => ({
      profile: () => screenNavigator(PROFILE_SCREEN),
      search: () => screenNavigator(SEARCH_SCREEN),
      notifications: () => screenNavigator(NOTIFICATION_SCREEN),
      menu: openDrawer,
    }),
    [screenNavigator, openDrawer],
  );

  // One post is shown as one post; until the first answer, the spinner.
  const failedEmpty = feed.state === 'failed' && rows.length === 0 && startRows.length === 0;
  const showList = rows.length > 0 || feed.state === 'ended' || startRows.length > 0;
  const listRows = rows.length === 0 && feed.state !== 'ended' ? startRows : rows;
  usePlanFeedPlayers(feedPool, listRows, shownRows);

  return (
    <View style={styles.screen} testID="home-screen">
      <HomeHeader actions={headerActions} />
      <GameTiles onPlay={openUnityActivity} />
      <View style={styles.feed} onLayout={(event) => {
          feedHeight.current = event.nativeEvent.layout.height;
          flagFirstCard.current();
        }} testID="home-feed-area">
        {failedEmpty ? (
          <RetryView message={i8ln.loadFeedFailed} onRetry={retryFeed} testID="home-retry" />
        ) : showList ? (
          <VideoPoolProvider value={feedPool}>
          <FlatList
            testID="home-feed"
            data={listRows}
            extraData={shownRows}
            keyExtractor={(_item, index) => String(index)}
            renderItem={renderItem}
            getItemLayout={(_data, index) => ({ length: CARD_HEIGHT, offset: CARD_HEIGHT * index, index })}
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={viewabilityConfig}
            onScroll={onScroll}
            scrollEventThrottle={16}
            windowSize={3}
            initialNumToRender={2}
            maxToRenderPerBatch={2}
            removeClippedSubviews
            ListFooterComponent={
              <ListFooter failed={feed.state === 'failed'} spinning={moreData && rows.length >= 3} onRetry={retryFeed} testID="home-footer" />
            }
            ListEmptyComponent={
              <View style={styles.empty} testID="home-empty">
                <Image accessibilityIgnoresInvertColors source={FeedDrawables.emptyPosts} style={styles.emptyPicture} />
                <Text style={[styles.emptyTitle, CommonStyles.globalFontStyle]}>{i8ln.noPostsYet}</Text>
                <Text style={[styles.emptyText, CommonStyles.globalFontStyle]}>{i8ln.yourBestGameplaywillbefeaturehere}</Text>
              </View>
            }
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
