// One player's profile: the signed-in player's own (from the store), or any player's by id
// (from the backend), with the follow button on another player's profile.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAppSelector } from '@/core/store/hooks';
import { BIO_SCREEN, CONTACTS_SHEET, FANS_SCREEN, FOLLOWING_SCREEN, HOME_SCREEN, PROFILE_SCREEN, VIP_CENTER, type StackParamList } from '@/core/navigation/routes';
import { routeNavigation } from '@/core/navigation/navigateTo';
import { CommonStyles, VIOLET } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { useBackKey } from '@/core/useBackKey';
import { profileSubject } from './profile/profileState';
import { FollowButton } from './profile/FollowButton';
import { ProfileCounter, ProfileTile } from './profile/ProfileFigures';
import { useShownPlayer } from './profile/useShownPlayer';
import { useOwnCounts } from './profile/useOwnCounts';
import { useFollowState } from './profile/useFollowState';
import { useProfileRefresh } from './profile/useProfileRefresh';
import { usePullToRefresh } from '@/core/refresh';
import { useContactsInvite } from './contacts/useContactsInvite';
import { ContactsPermissionDialog } from './contacts/ContactsPermissionDialog';
import { BackArrow, RoundPicture, useStrings } from './widgets';
import { RetryRow } from '@/core/widgets/RetryRow';

/**
 * The params type comes from the PROFILE_SCREEN entry of StackParamList, so a change to that entry
 * is checked here, where route.params goes into profileSubject.
 */
type Props = NativeStackScreenProps<StackParamList, typeof PROFILE_SCREEN>;

/**
 * The subject fixed at creation decides whose data the hooks below load. Their results chain: the
 * shown player feeds the own counts, both feed the follow state, and the pull to refresh reuses
 * the same pieces. Because the subject sits in state without a setter, new params given to a
 * mounted screen do not switch the player; another player needs a new screen instance.
 */
export function ProfileScreen({ navigation, route }: Props) {
  // Read once, when the screen is created.
  const [subject] = useState(() => profileSubject(route.params));
  // isUserProfile is true when the player is looked up by id, not when the profile is the
  // signed-in player's own. That id may still be the player's own, which is why otherPlayer below
  // compares ids as well.
  const { isUserProfile, fromMoreDetails } = subject;
  const { i8ln, english } = useStrings();
  // The path is read without optional chaining, so each level up to user must exist in the store,
  // or the selector throws during render.
  const myId = useAppSelector((s) => s.signUp.gameUser.socialUser.user.id);
  const nav = routeNavigation(navigation);
  // This has to run before the next three hooks, which take its result.
  const shown = useShownPlayer(subject, myId);
  const refreshOwnCounts = useOwnCounts(isUserProfile, shown);
  // The two counters and the follow button read from this result, not from shown.state. It also
  // receives refreshOwnCounts, the same function the pull uses.
  const follow = useFollowState(subject, myId, shown, refreshOwnCounts);
  // A pull loads the counts and figures again.
  const pull = usePullToRefresh(useProfileRefresh(subject, shown, refreshOwnCounts), { testID: 'profile-refresh' });
  // The contacts list and the VIP table are routes over this screen. The list opens once the
  // phone has answered: not over a screen the player has gone on to meanwhile.
  const invite = useContactsInvite(() => {
    if (navigation.isFocused()) nav.navigate(CONTACTS_SHEET);
  });
  const { state } = shown;

  // With myId 'a', a profile opened by id 'b' gives true and shows the follow button. One opened
  // by id 'a' gives false, so edit and invite appear, yet its data still arrives by the by-id path
  // and ready still waits for it.
  const otherPlayer = isUserProfile && subject.userId !== myId;
  // Until the shown player's data has arrived, the counters and the follow button take no taps.
  const ready = !isUserProfile || state.userData !== null;

  // An open permission dialog closes first; otherwise the key goes back one screen.
  useBackKey(() => invite.closeOpen());

  // The arrow goes back only when the subject says it came from more details; otherwise it
  // navigates to home, whatever screen lies beneath. The back key does not go through this
  // handler.
  const backButtonHandler = () => (fromMoreDetails ? nav.goBack() : nav.navigate(HOME_SCREEN));
  const openBioScreen = () => nav.push(BIO_SCREEN, { isProfileScreen: true });
  // For a player looked up by id, the id is taken from the loaded data, not from the subject, so
  // it is null until that data is in. listOpener's ready check keeps a tap from sending that null.
  const listUid = () => (isUserProfile ? (state.userData?.socialUser.user.id ?? null) : myId);
  // Returns a handler, or undefined while not ready, so the counter gets no onPress at all. It
  // uses push, which adds a new route each time, so a list opened from a profile that was itself
  // reached through a list stacks on top instead of returning to the earlier one.
  const listOpener = (screen: typeof FANS_SCREEN | typeof FOLLOWING_SCREEN) => (ready ? () => nav.push(screen, { uid: listUid() }) : undefined);

  // Applies to the invite label only; the counters and tiles are not passed a size from here.
  const tileLabelSize = english ? CommonStyles.msgFontSize : CommonStyles.teluguFontSize;
  const pictureSize = getHeight('14%');

  // The retry row needs both a failed load and no data: when a later load fails with userData
  // already present, the figures stay and no row appears. The permission dialog is the last child,
  // so it is drawn after the header and body.
  return (
    <View style={styles.screen} testID="profile-screen">
      <View style={styles.header}>
        <BackArrow onPress={backButtonHandler} testID="profile-back" />
        <Text role="heading" style={[CommonStyles.headerFontSize, CommonStyles.globalFontStyle, CommonStyles.blackColor, styles.name]} numberOfLines={1} testID="profile-name">
          {state.userName ?? ''}
        </Text>
        {pull.button === null ? null : <View style={styles.refresh}>{pull.button}</View>}
        {otherPlayer ? null : (
          <Pressable onPress={openBioScreen} accessibilityRole="button" accessibilityLabel={i8ln.socialEditProfile} testID="profile-edit" hitSlop={12}>
            <MaterialIcons name="edit" size={getHeight('3.5%')} color="#212121" />
          </Pressable>
        )}
      </View>

      <View style={styles.body}>
        <ScrollView {...pull.listProps} contentContainerStyle={styles.bodyContent} showsVerticalScrollIndicator={false} testID="profile-body">
          <View style={styles.pictureBlock}>
            <View style={styles.pictureColumn}>
              <RoundPicture uri={state.imagePath} size={pictureSize} testID="profile-picture" />
              <Text style={[CommonStyles.timeStampFontSize, CommonStyles.globalFontStyle, CommonStyles.grayColor, styles.nick]} numberOfLines={1} testID="profile-nick">
                {state.nickName ?? ''}
              </Text>
            </View>
            <View style={styles.countersColumn}>
              <View style={styles.counters}>
                <ProfileCounter count={follow.followingValue} label={i8ln.following} testID="profile-following" onPress={listOpener(FOLLOWING_SCREEN)} />
                <ProfileCounter count={follow.fansValue} label={i8ln.fans} testID="profile-fans" onPress={listOpener(FANS_SCREEN)} />
              </View>
              {otherPlayer ? (
                <FollowButton isFollowing={follow.isFollowing} otherUserId={state.otherUserId} ready={ready} onToggle={follow.toggle} pending={follow.pending} />
              ) : (
                <Pressable onPress={invite.invite} accessibilityRole="button" accessibilityLabel={i8ln.inviteFriends} style={styles.control} testID="profile-invite">
                  <MaterialIcons name="person-add" size={getHeight('3.2%')} color={VIOLET} />
                  <Text style={[tileLabelSize, CommonStyles.globalFontStyle, CommonStyles.violetColor, styles.controlLabel]}>{i8ln.inviteFriends}</Text>
                </Pressable>
              )}
            </View>
          </View>

          <View style={styles.tiles}>
            <ProfileTile count={state.chipsValue} label={i8ln.chips} testID="profile-chips" />
            <ProfileTile count={state.vipValue} label={i8ln.vip} testID="profile-vip" onPress={() => nav.navigate(VIP_CENTER)} />
            <ProfileTile count={state.levelValue} label={i8ln.level} testID="profile-level" />
          </View>
          <View style={styles.divider} />
          <View style={styles.rest}>{shown.loadFailed && state.userData === null ? <RetryRow onRetry={shown.retry} testID="profile-retry" /> : null}</View>
        </ScrollView>
        {pull.status}
      </View>

      {invite.dialogShown ? <ContactsPermissionDialog closeDialog={invite.closeDialog} askPermission={invite.askPermission} navigation={nav} /> : null}
    </View>
  );
}

/**
 * Sizes here are worked out once, when the module is first evaluated, while pictureSize and the
 * icon sizes are worked out on each render. bodyContent's flexGrow makes the scrolled content at
 * least as tall as its viewport, which gives rest leftover height to fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  header: { flexDirection: 'row', alignItems: 'center', height: getHeight('8%'), paddingHorizontal: getWidth('4%') },
  name: { flex: 1, marginHorizontal: getWidth('4%') },
  pictureBlock: { flexDirection: 'row', paddingHorizontal: getWidth('5%'), paddingVertical: getHeight('2%') },
  pictureColumn: { alignItems: 'center', width: getWidth('32%') },
  nick: { marginTop: getHeight('1%') },
  countersColumn: { flex: 1, alignItems: 'center', justifyContent: 'space-between', gap: getHeight('1%') },
  counters: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  // The least height: a label in large text wraps and the control grows.
  control: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: getHeight('6%'), minWidth: getWidth('40%') },
  controlLabel: { marginLeft: getWidth('2%'), flexShrink: 1, textAlign: 'center' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: getWidth('5%'), paddingVertical: getHeight('2%') },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
  rest: { flex: 1 },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  refresh: { marginRight: getWidth('4%') },
});
