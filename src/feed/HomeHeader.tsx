// The header of home: the player's picture (to the own profile), the logo, and search,
// notifications with the badge, and the menu. Home shows it, and so does the home shell
// while the rest of the app loads (there without actions: `actions` null).
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonStyles } from '@/core/styles';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import { getHeight, getWidth } from '@/core/layout';
import { Drawables } from '@/core/drawables';
import { useAppSelector } from '@/core/store/hooks';
import { APP_REGISTERED_NAME } from '@/core/settings';

/** The header's height, in hundredths of the window's. */
export const HEADER_HEIGHT_SHARE = 11;

/**
 * What the controls do is left to the screen. In HomeScreen the first three stop the feed's
 * players before they navigate.
 */
export interface HomeHeaderActions {
  profile(): void;
  search(): void;
  notifications(): void;
  /**
   * Opens the drawer in HomeScreen, without stopping the players there: useFeedPlayback hides them
   * while the drawer is open.
   */
  menu(): void;
}

/**
 * `withBadge` false: the notifications icon without the badge (the frame kept for the next start).
 * `refreshButton`: the feed's refresh button, where there is one (the web), first of the icons.
 */
export function HomeHeader({ actions, withBadge = true, refreshButton = null }: { actions: HomeHeaderActions | null; withBadge?: boolean; refreshButton?: ReactNode }) {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const picture = useAppSelector((s) => s.signUp.gameUser.socialUser.user.imUrl);
  const count = useAppSelector((s) => s.notifications.notificationValue);
  const badge = withBadge ? count : 0;
  // Without actions the controls are there to be seen, and say that they cannot be used yet.
  const disabled = actions === null;
  return (
    <View style={styles.header}>
      <Pressable
        onPress={actions?.profile}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={i8ln.feedMyProfile}
        testID="home-profile"
      >
        <Image accessibilityIgnoresInvertColors source={picture ? { uri: picture } : Drawables.defaultAvatar} style={styles.ownPicture} />
      </Pressable>
      {/* The logo is home's heading: the app's name. */}
      <Image accessibilityIgnoresInvertColors role="heading" aria-label={APP_REGISTERED_NAME} source={Drawables.splashLogo} style={styles.logo} resizeMode="contain" />
      <View style={styles.headerIcons}>
        {refreshButton}
        <Pressable onPress={actions?.search} disabled={disabled} accessibilityRole="button" accessibilityLabel={i8ln.feedSearch} testID="home-search">
          <MaterialIcons name="search" size={30} color="#212121" />
        </Pressable>
        {/* The badge stands over the bell's corner beside the button, not in it: the button's
            name carries the count, and its shown content stays the icon alone. */}
        <View style={styles.bell}>
          <Pressable
            onPress={actions?.notifications}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={badge > 0 ? `${i8ln.feedNotifications} (${badge})` : i8ln.feedNotifications}
            testID="home-notifications"
          >
            <MaterialIcons name="notifications" size={30} color="#212121" />
          </Pressable>
          {badge > 0 ? (
            <View style={styles.badge} pointerEvents="none" aria-hidden>
              <Text style={[styles.badgeText, CommonStyles.globalFontStyle]} testID="home-badge">
                {String(badge)}
              </Text>
            </View>
          ) : null}
        </View>
        <Pressable onPress={actions?.menu} disabled={disabled} accessibilityRole="button" accessibilityLabel={i8ln.feedMenu} testID="home-menu">
          <MaterialIcons name="menu" size={30} color="#212121" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * HomeShell subtracts the same height share to reckon the feed area before it is measured, so
 * change the header's height through HEADER_HEIGHT_SHARE, not here. The own picture is a circle
 * because its radius (3) is half its side (6). The badge has a minimum width and side padding
 * instead of a fixed width: one digit sits in an 18 by 18 circle, and a longer number widens it.
 */
const styles = StyleSheet.create({
  header: { height: getHeight(HEADER_HEIGHT_SHARE), flexDirection: 'row', alignItems: 'center', paddingHorizontal: getWidth(3) },
  ownPicture: { width: getHeight(6), height: getHeight(6), borderRadius: getHeight(3), backgroundColor: '#eeeeee' },
  logo: { width: getWidth(14), height: getHeight(5), marginLeft: getWidth(3) },
  headerIcons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: getWidth(4) },
  bell: { position: 'relative' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#fa4b65',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: 'bold' },
});
