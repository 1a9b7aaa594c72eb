// What the entry registers: the store's provider around the root component.
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { createAppStore } from '@/core/appStore';
import { keyValueStorage, secureStorage } from '@/platform/storage';
import { holdSplashScreen } from '@/platform/splash';
import { fontsBeforeFirstScreen, loadAppFonts } from '@/core/fonts';
import { prefetchHomeFeed } from '@/feed/homeFeedPrefetch';
import { dropKeptHomeFeed, restoreKeptHomeFeed } from '@/feed/keptHomeFeed';
import { AppRoot } from './AppRoot';
import { appScreens } from './start/StartScreens';
import { setDialogTextFont } from '@/platform/dialogs';
import { fontFamily } from '@/core/styles';
import { Fonts } from '@/core/localization/fonts';
import { BusyIndicator } from '@/core/widgets/BusyIndicator';
import { watchPointerGestures } from '@/platform/pointerGestures';

holdSplashScreen();
// A screen that comes up under a finger asks when its gesture began (usePressBegunOnScreen).
watchPointerGestures();
setDialogTextFont(fontFamily(Fonts.DIMBO));
const app = createAppStore(keyValueStorage, secureStorage);
const { store, persistor } = app;
// The outbox (on the web) is mounted as the rest of the app comes in, before any of its screens
// is drawn (the sender starts once it is restored, below).
const outboxMounted = new Promise<void>((mounted) => appScreens.whenLoaded((rest) => void rest.mountOutbox(app).then(mounted)));
// The last feed page kept for the next start is read beside the saved state (the web has it already).
void restoreKeptHomeFeed(keyValueStorage);
// Signing out lets it go, as it does the outbox.
let signedInBefore = store.getState().signUp.xAuthToken !== '';
store.subscribe(() => {
  const signedIn = store.getState().signUp.xAuthToken !== '';
  if (signedInBefore && !signedIn) dropKeptHomeFeed(keyValueStorage);
  signedInBefore = signedIn;
});
// A returning player's prefetched home feed is adopted the moment the saved state is back, before the
// first screen is built: the request the page's boot script made (boot.ts), or a new one.
const stopWatchingRestore = persistor.subscribe(() => {
  if (!persistor.getState().bootstrapped) return;
  stopWatchingRestore();
  prefetchHomeFeed(store.getState().signUp);
  // What the player did offline goes out as the rest of the app is in (the sender comes with
  // it, after the first screen), and whenever the connection comes back.
  appScreens.whenLoaded((rest) => {
    void outboxMounted.then(() => {
      rest.keepSentFollowCounts(store);
      rest.startOutboxSender(store, { connectivity: rest.connectivity, saved: () => persistor.flush() });
    });
    rest.followOtherTabsSignIn(store);
    rest.keepHomeFrames(store);
  });
});

export function Root() {
  // A device registers its font files first (behind the splash screen); the web page
  // declares its faces itself and fetches each when a text needs it.
  const [fontsReady, setFontsReady] = useState(!fontsBeforeFirstScreen);
  useEffect(() => {
    if (!fontsBeforeFirstScreen) return;
    // Texts fall back to the system fonts if loading fails.
    void loadAppFonts().finally(() => setFontsReady(true));
  }, []);
  return <Provider store={store}>{fontsReady ? <AppRoot persistor={persistor} /> : <BusyIndicator testID="busy-fonts" />}</Provider>;
}
