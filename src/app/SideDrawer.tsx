// The side drawer holding "home", with the home screen and the drawer content: one chunk
// on the web, since the first screen of a new player (the language screen) needs none of it.
import { createDrawerNavigator } from '@react-navigation/drawer';
import * as R from '@/core/navigation/routes';
import { SettingsDrawer } from '@/core/screens/SettingsDrawer';
import { HomeScreen } from '@/feed/HomeScreen';

const Drawer = createDrawerNavigator<R.DrawerParamList>();

export function SideDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName={R.HOME_SCREEN}
      drawerContent={() => <SettingsDrawer />}
      screenOptions={{ headerShown: false, drawerPosition: 'right', drawerStyle: { width: '100%' } }}
    >
      <Drawer.Screen name={R.HOME_SCREEN} component={HomeScreen} />
    </Drawer.Navigator>
  );
}
