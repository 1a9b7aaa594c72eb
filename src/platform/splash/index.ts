// The platform splash screen: held at start, hidden by the first screen of either stack.
// expo-splash-screen has a web build of its own, so one file serves both.
import * as SplashScreen from 'expo-splash-screen';

export function holdSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
