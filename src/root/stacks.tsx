// The two screen stacks over one route table (the side drawer holding "home" is in
// SideDrawer.tsx).
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as R from '@/core/navigation/routes';
import * as S from './routeTable';
import { ScreenFrame, type ScreenFrameNavigation } from './ScreenFrame';

/**
 * Created once at module level and shared by both navigators. Creating it inside a component would
 * give new component types on each render, and React would remount the screens and lose their
 * state.
 */
const Stack = createNativeStackNavigator<R.StackParamList>();

/** The screens that show no title of their own: their frame gives them a heading a screen reader finds. */
const UNTITLED: ReadonlySet<string> = new Set([R.MORE_DETAILS_SCREEN, R.SEARCH_SCREEN, R.BIO_SCREEN, R.PRIVACY_POLICY_SCREEN, R.NOTIFICATION_TEST_SCREEN]);

/**
 * An overlay over the screen that opened it, which stays drawn beneath (a step back closes
 * it); it appears at once, as a dialog does, and keeps the focus within itself.
 */
const OVERLAY_OPTIONS = { presentation: 'transparentModal', animation: 'none', contentStyle: { backgroundColor: 'transparent' } } as const;

/** Each screen in its frame; "sideDrawer" holds a stack whose screens have their own, and an overlay is no screen of its own. */
function screenLayout({ route, navigation, children }: { route: { name: string }; navigation: ScreenFrameNavigation; children: React.ReactElement }) {
  if (route.name === R.SIDEDRAWER || R.OVERLAY_ROUTES.has(route.name)) return children;
  return (
    <ScreenFrame navigation={navigation} headingOf={UNTITLED.has(route.name) ? route.name : undefined}>
      {children}
    </ScreenFrame>
  );
}

function routeScreens() {
  return (
    <>
      <Stack.Screen name={R.SIDEDRAWER} component={S.SideDrawer} />
      <Stack.Screen name={R.PROFILE_SCREEN} component={S.ProfileScreen} />
      <Stack.Screen name={R.LANGUAGE_SCREEN} component={S.LanguageScreen} />
      <Stack.Screen name={R.SIGNUP_SCREEN} component={S.SignUpScreen} />
      <Stack.Screen name={R.VERIFYOTP_SCREEN} component={S.VerifyOtpScreen} />
      <Stack.Screen name={R.BIO_SCREEN} component={S.BioScreen} />
      <Stack.Screen name={R.PRIVACY_POLICY_SCREEN} component={S.PrivacyPolicyScreen} />
      <Stack.Screen name={R.SEARCH_SCREEN} component={S.SearchScreen} />
      <Stack.Screen name={R.FANS_SCREEN} component={S.FansScreen} />
      <Stack.Screen name={R.FOLLOWING_SCREEN} component={S.FollowingScreen} />
      <Stack.Screen name={R.MORE_DETAILS_SCREEN} component={S.CommentsScreen} />
      <Stack.Screen name={R.SPLASH_SCREEN} component={S.SplashPage} />
      <Stack.Screen name={R.NOTIFICATION_SCREEN} component={S.NotificationsScreen} />
      <Stack.Screen name={R.NOTIFICATION_TEST_SCREEN} component={S.NotificationTestScreen} />
      <Stack.Screen name={R.VIP_CENTER} component={S.VipCenterScreen} options={OVERLAY_OPTIONS} />
      <Stack.Screen name={R.CONTACTS_SHEET} component={S.ContactsSheet} options={OVERLAY_OPTIONS} />
    </>
  );
}

export function OnboardingStack() {
  return (
    <Stack.Navigator initialRouteName={R.LANGUAGE_SCREEN} screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      {routeScreens()}
    </Stack.Navigator>
  );
}

export function MainStack() {
  return (
    <Stack.Navigator initialRouteName={R.SIDEDRAWER} screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      {routeScreens()}
    </Stack.Navigator>
  );
}
