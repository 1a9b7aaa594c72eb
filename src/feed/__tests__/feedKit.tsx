// Shared pieces of the feed's screen tests: posts, a signed-in store, and home inside "sideDrawer" with the drawer's page.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createAuthTokenAction, createLoginSuccessfulAction, newGameUser, notePushTarget, type AppStore, type FeedItem, type PushTargets } from '@/core/store';
import { MainStackContext } from '@/core/navigation/PushTargets';
import { HOME_SCREEN, SETTINGS_DRAWER, SIDEDRAWER, type DrawerParamList } from '@/core/navigation/routes';
import { SettingsDrawer } from '@/core/screens/SettingsDrawer';
import { renderScreen, type RenderScreenOptions } from '@/testing/renderScreen';
import { HomeScreen } from '../HomeScreen';

export const ME = { id: 'me', name: 'Asha', imUrl: 'http://media/asha.jpg' };

export function post(id: string, patch: Partial<FeedItem> = {}): FeedItem {
  return {
    id,
    url: `http://media/${id}.webm`,
    desc: 'ludo win',
    likes: 4,
    liked: false,
    comments: 2,
    timestamp: '2026-12-20T10:00:00.000Z',
    fullBy: { id: `poster-${id}`, name: 'Ravi', imUrl: 'http://media/ravi.jpg' },
    ...patch,
  };
}

/** Signs the player in: their record and a token. */
export function signedIn(store: AppStore): void {
  const gameUser = newGameUser();
  gameUser.socialUser.user = { ...gameUser.socialUser.user, ...ME };
  store.dispatch(createLoginSuccessfulAction(gameUser));
  store.dispatch(createAuthTokenAction('token'));
}

const Drawer = createNativeStackNavigator<DrawerParamList>();

/**
 * Renders home inside "sideDrawer", as the main stack holds it, with `targets` noted in the
 * store; `targets` null renders it as the onboarding stack would.
 */
export async function renderHome(
  options: { targets?: Partial<PushTargets> | null; prepare?: (store: AppStore) => void; screens?: RenderScreenOptions<undefined>['screens'] } = {},
) {
  const { targets = {} } = options;
  function SideDrawer() {
    const drawer = (
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name={HOME_SCREEN} component={HomeScreen} />
        <Drawer.Screen name={SETTINGS_DRAWER} component={SettingsDrawer} />
      </Drawer.Navigator>
    );
    return targets === null ? drawer : <MainStackContext.Provider value>{drawer}</MainStackContext.Provider>;
  }
  return renderScreen(SIDEDRAWER, SideDrawer, {
    screens: options.screens,
    prepare: (store) => {
      signedIn(store);
      if (targets !== null) store.dispatch(notePushTarget(targets));
      options.prepare?.(store);
    },
  });
}
