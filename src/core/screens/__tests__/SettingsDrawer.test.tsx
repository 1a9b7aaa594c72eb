/*
 * Runs the settings drawer inside two real nested stacks: home and the drawer in the inner one,
 * the language and privacy pages beside it in the outer one. Tests start from renderDrawer, which
 * signs a player in, renders the tree and opens the drawer; they then act on it by testID and read
 * the store, the recorded intents or the page in front. The record of intents is shared by the
 * tests, so it is emptied before each.
 */
import { Platform, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { SettingsDrawer, supportEmail } from '../SettingsDrawer';
import type { DrawerParamList, StackParamList } from '@/core/navigation/routes';
import { PLAY_STORE_LINK, RATE_US_IOS_LINK, RATE_US_LINK } from '@/core/settings';
import { createLanguageSelectAction, createLoginSuccessfulAction, newGameUser, type AppStore } from '@/core/store';
import { HINDI } from '@/core/localization/languages';
import { loadDisplayStrings } from '@/core/localization';
import { startedStore } from '@/testing/store';
import { openedIntents, resetIntents } from '@/platform/intents/fake';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
// The screen and this file's own import of the fake get the same module, so what a press records
// is what `openedIntents` shows here.
jest.mock('@/platform/intents', () => require('@/platform/intents/fake'));

const Stack = createNativeStackNavigator();
const Drawer = createNativeStackNavigator<DrawerParamList>();

/** Says whether home is in front ("closed") or the drawer's page lies over it ("open"). */
function Home() {
  return <Text testID="home-status">{useIsFocused() ? 'closed' : 'open'}</Text>;
}

/**
 * Prints the params it was opened with as JSON ('null' when there are none), so a test can compare
 * them as text.
 */
function Named({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`at-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

function SideDrawer() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="home" component={Home} />
      <Drawer.Screen name="settingsDrawer" component={SettingsDrawer} />
    </Drawer.Navigator>
  );
}

/**
 * `prepare` runs after the sign-in and before the first render, so the drawer is first drawn with
 * what it dispatched.
 */
async function renderDrawer(prepare?: (store: AppStore) => void) {
  const { store } = await startedStore((s) => {
    const me = newGameUser();
    me.socialUser.user = { ...me.socialUser.user, id: 'p-42' };
    s.dispatch(createLoginSuccessfulAction(me));
    prepare?.(s);
  });
  const navigation = createNavigationContainerRef<StackParamList>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="sideDrawer" component={SideDrawer} />
          <Stack.Screen name="language" component={Named} />
          <Stack.Screen name="privacypolicy" component={Named} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Goes through the outer stack into the inner one; the container ref can navigate only once the
  // tree is rendered.
  const open = () => act(() => navigation.navigate('sideDrawer', { screen: 'settingsDrawer' }));
  // The drawer's page is drawn once it is opened.
  await open();
  return { store, navigation, open };
}

beforeEach(() => resetIntents());

it('the switches write the settings; the language row shows the code in force', async () => {
  const hindi = await loadDisplayStrings(HINDI);
  const { store } = await renderDrawer((s) => s.dispatch(createLanguageSelectAction(HINDI, hindi)));
  expect(screen.getByTestId('drawer-language-code').props.children).toBe('HINDI');
  await fireEvent(screen.getByTestId('drawer-music-switch'), 'valueChange', true);
  await fireEvent(screen.getByTestId('drawer-notifications-switch'), 'valueChange', true);
  expect(store.getState().settings).toMatchObject({ music: true, notifications: true });
  // Switched back off, to show that the value handed over is stored, whatever the setting was
  // before.
  await fireEvent(screen.getByTestId('drawer-music-switch'), 'valueChange', false);
  expect(store.getState().settings.music).toBe(false);
});

it('Email Us writes to support with the subject and body; Rate Us opens the store link', async () => {
  await renderDrawer();
  await fireEvent.press(screen.getByTestId('drawer-email'));
  await fireEvent.press(screen.getByTestId('drawer-rate'));
  expect(openedIntents[0]).toEqual({ kind: 'email', draft: supportEmail('p-42') });
  // The text is spelled out here because the line above compares supportEmail with itself; it
  // holds the app version, so it changes with it.
  expect(supportEmail('p-42')).toMatchObject({ subject: 'Sub: ', body: '\n\n App Version : 1.0\nUser Id : p-42' });
  expect(openedIntents[1]).toMatchObject({ kind: 'link' });
});

it.each([
  ['android', RATE_US_LINK],
  ['ios', RATE_US_IOS_LINK],
])('on %s Rate Us opens the maker\'s store page, not the app\'s page the invite links to', async (os, link) => {
  const saved = Object.getOwnPropertyDescriptor(Platform, 'OS')!;
  // `configurable` lets the saved descriptor be put back afterwards. The row reads Platform.OS
  // when pressed, so the press has to come before that.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  try {
    await renderDrawer();
    await fireEvent.press(screen.getByTestId('drawer-rate'));
  } finally {
    // Put back even when a step fails, or the later tests would run under the wrong platform.
    Object.defineProperty(Platform, 'OS', saved);
  }
  expect(openedIntents).toEqual([{ kind: 'link', url: link }]);
  expect(link).not.toBe(PLAY_STORE_LINK);
});

it('its back arrow closes the drawer: home is in front again', async () => {
  const { open } = await renderDrawer();
  // Already open from renderDrawer: opening it again must not stack a second drawer, since a
  // single press of the arrow has to reach home.
  await open();
  // Home lies covered by the drawer here, and queries pass over hidden elements unless told
  // otherwise.
  expect(screen.getByTestId('home-status', { includeHiddenElements: true }).props.children).toBe('open');
  await fireEvent.press(screen.getByTestId('drawer-back'));
  expect(screen.getByTestId('home-status', { includeHiddenElements: true }).props.children).toBe('closed');
  expect(screen.queryByTestId('settings-drawer')).toBeNull();
});

it('the language row closes the drawer and opens the language screen; privacy opens its page', async () => {
  const { open, navigation } = await renderDrawer();
  await open();
  await fireEvent.press(screen.getByTestId('drawer-language'));
  expect(screen.getByTestId('at-language').props.children).toBe(JSON.stringify({ isLoggedIn: true }));
  // Had the row left the drawer open, this step back would land on it and home would say 'open'.
  await act(async () => navigation.goBack());
  expect(screen.getByTestId('home-status', { includeHiddenElements: true }).props.children).toBe('closed');
  await open();
  await fireEvent.press(screen.getByTestId('drawer-privacy'));
  expect(screen.getByTestId('at-privacypolicy')).toBeTruthy();
});
