// "sideDrawer": home, and the side drawer's settings page as a screen that slides in from the
// right over it, the width of the window. A stack of its own rather than a drawer navigator:
// no animation or gesture library comes with it. One chunk on the web, since the first screen
// of a new player (the language screen) needs none of it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as R from '@/core/navigation/routes';
import { SettingsDrawer } from '@/core/screens/SettingsDrawer';
import { HomeScreen } from '@/feed/HomeScreen';
import { ScreenFrame } from './ScreenFrame';

const Drawer = createNativeStackNavigator<R.DrawerParamList>();

export function SideDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName={R.HOME_SCREEN}
      screenOptions={{ headerShown: false }}
      screenLayout={({ navigation, children }) => <ScreenFrame navigation={navigation}>{children}</ScreenFrame>}
    >
      <Drawer.Screen name={R.HOME_SCREEN} component={HomeScreen} />
      <Drawer.Screen name={R.SETTINGS_DRAWER} component={SettingsDrawer} options={{ animation: 'slide_from_right' }} />
    </Drawer.Navigator>
  );
}
