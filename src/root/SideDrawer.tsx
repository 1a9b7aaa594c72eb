// The side drawer holding "home", with the home screen and the drawer content: one chunk
// on the web, since the first screen of a new player (the language screen) needs none of it.
import { useState } from 'react';
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import * as R from '@/core/navigation/routes';
import { SettingsDrawer } from '@/core/screens/SettingsDrawer';
import { HomeScreen } from '@/feed/HomeScreen';
import { useAppSelector } from '@/core/store/hooks';

const Drawer = createDrawerNavigator<R.DrawerParamList>();

/**
 * The settings, drawn from the first opening of the drawer on (its status turns "open" as
 * it starts to slide in), so that creating home does not also build the closed drawer.
 */
function SettingsOnceOpened() {
  const open = useDrawerStatus() === 'open';
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return open || opened ? <SettingsDrawer /> : null;
}

export function SideDrawer() {
  const closeLabel = useAppSelector((s) => s.language.displayStrings.closeDrawer);
  return (
    <Drawer.Navigator
      initialRouteName={R.HOME_SCREEN}
      drawerContent={() => <SettingsOnceOpened />}
      screenOptions={{ headerShown: false, drawerPosition: 'right', drawerStyle: { width: '100%' }, overlayAccessibilityLabel: closeLabel }}
    >
      <Drawer.Screen name={R.HOME_SCREEN} component={HomeScreen} />
    </Drawer.Navigator>
  );
}
