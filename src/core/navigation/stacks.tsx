// The two screen stacks over one route table, and the side drawer holding "home".
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { HOME_SCREEN, LANGUAGE_SCREEN, SIDEDRAWER, type DrawerParamList, type StackParamList } from './routes';
import { DrawerContent, HomeScreen, stackScreens } from './routeTable';

/**
 * Both stacks share this one navigator object. It is created outside the components because a new
 * one per render would be a new component type and would remount the screens.
 */
const Stack = createNativeStackNavigator<StackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The stack sees this whole drawer as a single route, so "home" is reached by naming the drawer
 * and passing the screen.
 */
function SideDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName={HOME_SCREEN}
      drawerContent={() => <DrawerContent />}
      screenOptions={{ headerShown: false, drawerPosition: 'right', drawerStyle: { width: '100%' } }}
    >
      <Drawer.Screen name={HOME_SCREEN} component={HomeScreen} />
    </Drawer.Navigator>
  );
}

/**
 * Called as a function, not rendered as a component, because a navigator accepts only screens,
 * groups and fragments as children. Object.entries widens the names to string, hence the cast.
 */
function routeScreens() {
  return [
    <Stack.Screen key={SIDEDRAWER} name={SIDEDRAWER} component={SideDrawer} />,
    ...Object.entries(stackScreens).map(([name, component]) => (
      <Stack.Screen key={name} name={name as keyof StackParamList} component={component} />
    )),
  ];
}

export function OnboardingStack() {
  return (
    <Stack.Navigator initialRouteName={LANGUAGE_SCREEN} screenOptions={{ headerShown: false }}>
      {routeScreens()}
    </Stack.Navigator>
  );
}

/**
 * Differs from the onboarding stack only in its initial route; the registered screens are the
 * same.
 */
export function MainStack() {
  return (
    <Stack.Navigator initialRouteName={SIDEDRAWER} screenOptions={{ headerShown: false }}>
      {routeScreens()}
    </Stack.Navigator>
  );
}
