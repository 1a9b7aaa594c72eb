// The root component: waits for the saved state, then shows the start screens. While the
// app runs it keeps the game module told who is signed in and takes back its values (on the
// web the module comes with the rest of the app), and takes in push messages (pushWiring.ts,
// which comes with the rest of the app).
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { updateUserChips, updateUserLevel, updateUserSp, updateUserXp, type AppDispatch, type RootState } from '@/core/store';
import { useAppSelector } from '@/core/store/hooks';
import type { GameBridgePort } from '@/game';
import { DialogHost } from '@/platform/dialogs';
import { appScreens, StartScreens } from './start/StartScreens';
import { whenGameModule } from './start/gameModule';
import type { PushWiring } from './pushWiring';
import { BusyIndicator } from '@/core/widgets/BusyIndicator';

/** How long the screens wait at most for the push service to name the notification that started the app. */
const INITIAL_NOTIFICATION_WAIT_MS = 1500;

/** Asks the game module for the values that play changes and stores the answers. */
export function syncGameValues(game: GameBridgePort, state: RootState, dispatch: AppDispatch): void {
  const { vip, tokens, xp, level } = state.signUp.gameUser;
  game.getGameData(vip, tokens, (data) => {
    dispatch(updateUserChips(data.userChips));
    dispatch(updateUserSp(data.userSp));
  });
  game.getGameXp(xp, (value) => dispatch(updateUserXp(value)));
  game.getGameLevel(level, (data) => dispatch(updateUserLevel(data.userLevel)));
}

/** Tells the game module who is signed in: each new player once (`told` holds the last one seen). */
function tellGamePlayer(game: GameBridgePort, told: { current: string | null }, id: string): void {
  if (id !== told.current && id !== '') game.loggedIn(id);
  told.current = id;
}

/**
 * The children once the saved state is back, `loading` until then. Unlike redux-persist's
 * PersistGate, which draws its `loading` first in any case, a state that is back already
 * (as on the web, where it is read while the bundle still runs) shows the children in the
 * very first render.
 */
function RestoreGate({ persistor, loading, children }: { persistor: Persistor; loading: ReactNode; children: ReactNode }) {
  const bootstrapped = () => persistor.getState().bootstrapped;
  // A server-rendered first screen is drawn with the state back (nothing saved), and hydrated so.
  const restored = useSyncExternalStore(persistor.subscribe, bootstrapped, bootstrapped);
  return restored ? children : loading;
}

export function AppRoot({ persistor }: { persistor: Persistor }) {
  const store = useStore<RootState>();
  const userId = useAppSelector((s) => s.signUp.gameUser.socialUser.user.id);
  const xAuthToken = useAppSelector((s) => s.signUp.xAuthToken);
  const game = useRef<GameBridgePort | null>(null);
  const lastUserId = useRef<string | null>(null);
  const push = useRef<PushWiring | null>(null);
  /** A sign-out that came before the push wiring was in. */
  const signedOutBeforePush = useRef(false);
  const player = useRef({ userId, xAuthToken });

  // Once, at start: hand the game module what the store holds now (as a rule, before the
  // restore has completed) and take back its values; then tell it who is signed in.
  const synced = useRef(false);
  useEffect(() => {
    if (synced.current) return;
    synced.current = true;
    const atStart = store.getState();
    whenGameModule((module) => {
      game.current = module;
      syncGameValues(module, atStart, store.dispatch);
      tellGamePlayer(module, lastUserId, player.current.userId);
    });
  }, [store]);

  // And whenever who is signed in changes.
  useEffect(() => {
    if (game.current) tellGamePlayer(game.current, lastUserId, userId);
  }, [userId]);

  // Push messages, from the moment the rest of the app is in (fetched once the first screen is
  // built) to the end: the listeners and the device token. The stacks wait (briefly at most)
  // for the notification that started the app, so that home, when it is created, finds its target.
  const [pushStarted, setPushStarted] = useState(false);
  useEffect(() => {
    const started = () => setPushStarted(true);
    let live = true;
    appScreens.whenLoaded((rest) => {
      if (!live) return;
      push.current = rest.wirePush(store.dispatch, started);
      if (signedOutBeforePush.current) push.current.signedOut();
      push.current.setPlayer(player.current.userId, player.current.xAuthToken);
    });
    const enough = setTimeout(started, INITIAL_NOTIFICATION_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(enough);
      push.current?.stop();
      push.current = null;
    };
  }, [store]);

  // Whatever way the player signed out (the drawer, a refused token, another tab), what is
  // still on its way to them is not the next player's: the device gives its push token up.
  // (Where their notifications led, the sign-out action forgets in the store. Before the
  // player's effect below, so that the old token is gone before receiving is switched.)
  const signOuts = useAppSelector((s) => s.session.signOuts);
  useEffect(() => {
    if (signOuts === 0) return;
    if (push.current !== null) push.current.signedOut();
    else signedOutBeforePush.current = true;
  }, [signOuts]);

  // The device is registered for the signed-in player, and receives while one is.
  useEffect(() => {
    player.current = { userId, xAuthToken };
    push.current?.setPlayer(userId, xAuthToken);
  }, [userId, xAuthToken]);

  return (
    <View style={styles.root}>
      <RestoreGate loading={<BusyIndicator testID="busy-restore" />} persistor={persistor}>
        <StartScreens pushStarted={pushStarted} />
      </RestoreGate>
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
