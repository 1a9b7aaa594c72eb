// The home screen, first of the main stack: the header, the two game tiles and the feed of
// video cards, page by page. The card at least three quarters on screen plays its video
// (useFeedPlayback). It also hides the splash, warns while the device is offline, asks
// before the back key closes the app, and opens where push messages lead.
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { VIOLET } from '@/core/styles';
import { useBriefLine } from '@/core/useBriefLine';
import { useInMainStack } from '@/core/navigation/PushTargets';
import { routeNavigation, type ScreenNavigation } from '@/core/navigation/navigateTo';
import { NOTIFICATION_SCREEN, PROFILE_SCREEN, SEARCH_SCREEN, SETTINGS_DRAWER, type DrawerParamList, type HOME_SCREEN } from '@/core/navigation/routes';
import { useAppSelector } from '@/core/store/hooks';
import { hideSplashScreen } from '@/platform/splash';
import { Spinner } from '@/core/widgets/Spinner';
import { RetryView } from '@/core/widgets/RetryRow';
import { usePullToRefresh } from '@/core/refresh';
import { GameTiles, type GameScene } from './GameTiles';
import { HomeFeedList } from './HomeFeedList';
import { CARD_HEIGHT } from './cardHeight';
import { HomeHeader } from './HomeHeader';
import { Snackbar } from './Snackbar';
import type { VideoCardHost } from './VideoCard';
import { usePlanFeedPlayers } from './useFeedPlayerPool';
import { useFeedPlayback } from './useFeedPlayback';
import { useShellPost, useHomeFeed } from './useHomeFeed';
import { useGameFiguresOnFocus, useGameLaunch } from './useHomeGames';
import { useOfflineNotice } from './useOfflineNotice';
import { usePushHandOff } from './usePushHandOff';
import { useExitOnBackKey } from './useExitOnBackKey';
import { senderName } from '@/notifications';

type Props = NativeStackScreenProps<DrawerParamList, typeof HOME_SCREEN>;

/**
 * The home screen runs only in the main stack, where a token is stored. The copy that the
 * onboarding stack mounts for a moment while a sign-in ends loads nothing, opens nothing
 * and follows nothing.
 */
export function HomeScreen(props: Props) {
  const inMainStack = useInMainStack();
  const token = useAppSelector((s) => s.signUp.xAuthToken);
  if (!inMainStack || token === '') return <View style={styles.screen} testID="home-standby" />;
  return <Home {...props} />;
}

function Home({ navigation }: Props) {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const user = useAppSelector((s) => s.signUp.gameUser.socialUser.user);
  const stackNavigation = useNavigation<ScreenNavigation>();
  const nav = useMemo(() => routeNavigation(stackNavigation), [stackNavigation]);

  const seed = useShellPost();
  const launchGame = useGameLaunch();
  useEffect(() => {
    hideSplashScreen();
  }, []);

  const playback = useFeedPlayback(seed !== null, CARD_HEIGHT);
  const { shownRows, stopPlayers } = playback;
  // The game of an invite leaves the feed as a tile's does.
  const launchInvite = useCallback(
    (roomCode: string | null) => {
      stopPlayers();
      launchGame(roomCode);
    },
    [launchGame, stopPlayers],
  );
  usePushHandOff(nav, launchInvite);
  const { feed, rows, failedEmpty, showList } = useHomeFeed(user.id, seed, playback.firstPageIn);
  const { more: moreFeed, retry: retryFeed } = feed;
  usePlanFeedPlayers(playback.pool, rows, shownRows);
  useExitOnBackKey(playback.leave);

  // Home in focus: the drawer is closed (the language screen's return with isSelected comes
  // back to this entry, taking the drawer's page off above it).
  useFocusEffect(
    useCallback(() => {
      moreFeed();
    }, [moreFeed]),
  );
  useGameFiguresOnFocus();
  // Back online: a page that failed is asked for again.
  const offline = useOfflineNotice(retryFeed);
  // A pull asks for the first page again: new posts on top, each post once.
  const pull = usePullToRefresh(feed, { offlineSaid: offline, testID: 'home-refresh' });
  // Said in one line for a few seconds when the outbox is full.
  const { shown: cannotKeep, show: sayCannotKeep } = useBriefLine();

  // The cards' host changes only with the player's own record: a like redraws its card alone.
  const shownAs = senderName(user);
  const host = useMemo<VideoCardHost>(
    () => ({
      userId: user.id,
      name: shownAs,
      imUrl: user.imUrl,
      navigation: nav,
      stopPlayers,
      playRow: playback.playRow,
      hideRow: playback.hideRow,
      cannotKeepOffline: sayCannotKeep,
    }),
    [nav, playback.hideRow, playback.playRow, sayCannotKeep, stopPlayers, user.id, user.imUrl, shownAs],
  );
  const headerActions = useMemo(() => {
    const leaveFor = (target: typeof PROFILE_SCREEN | typeof SEARCH_SCREEN | typeof NOTIFICATION_SCREEN) => () => {
      stopPlayers();
      nav.navigate(target);
    };
    // Home out of focus hides the players, the drawer's page over it too (useFeedPlayback).
    return { profile: leaveFor(PROFILE_SCREEN), search: leaveFor(SEARCH_SCREEN), notifications: leaveFor(NOTIFICATION_SCREEN), menu: () => navigation.navigate(SETTINGS_DRAWER) };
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
      <HomeHeader actions={headerActions} refreshButton={showList && !failedEmpty ? pull.button : null} />
      <GameTiles onPlay={playGame} />
      <View style={styles.feed} onLayout={playback.onFeedLayout} testID="home-feed-area">
        {failedEmpty ? (
          <RetryView message={i8ln.loadFeedFailed} onRetry={retryFeed} testID="home-retry" />
        ) : showList ? (
          <HomeFeedList rows={rows} feed={feed} playback={playback} host={host} pullProps={pull.listProps} />
        ) : (
          <View style={styles.center}>
            <Spinner size="large" color={VIOLET} testID="home-loading" />
          </View>
        )}
        {showList && !failedEmpty ? pull.status : null}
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
});
