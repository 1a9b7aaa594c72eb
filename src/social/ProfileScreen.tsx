// One player's profile: the signed-in player's own (from the store), or any player's by id
// (from the backend), with the follow button on another player's profile.
import { useCallback, useEffect, useRef, useState, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useStore } from 'react-redux';
import type { RootState } from '@/core/store';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { BIO_SCREEN, FANS_SCREEN, FOLLOWING_SCREEN, HOME_SCREEN, PROFILE_SCREEN, type StackParamList } from '@/core/navigation/routes';
import { routeNavigation } from '@/core/navigation/navigateTo';
import { CommonStyles, VIOLET } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { shownNumber } from '@/core/utils';
import { useBackKey } from '@/core/useBackKey';
import { useRecordState } from '@/core/useRecordState';
import { initialProfileState, shownFields, type ProfileState } from './profile/profileState';
import { followedUserHandler, ownCountsHandler, profilePageHandler } from './profile/profileHandlers';
import { FollowButton } from './profile/FollowButton';
import { countsBefore, followToggleHandler, type FollowOwner } from './profile/followHandlers';
import { onOutboxRefused, onOutboxSent } from '@/api/outboxSender';
import { overlayFollow, overlayProfile } from '@/core/outbox/overlay';
import { updateFavoritesCountAction, type GameUser } from '@/core/store';
import { checkPhoneContactsPermission, closeModalHandler, requestContactsPermission } from './contacts/phoneContacts';
import { ContactsPermissionDialog } from './contacts/ContactsPermissionDialog';
import { ContactsModal } from './contacts/ContactsModal';
import { VipCenterDialog } from './VipCenterDialog';
import { RoundPicture, useStrings } from './widgets';
import { RetryRow } from '@/core/widgets/RetryRow';
import { showDialog } from '@/platform/dialogs';

type Props = NativeStackScreenProps<StackParamList, typeof PROFILE_SCREEN>;

export function ProfileScreen({ navigation, route }: Props) {
  // Read once, when the screen is created.
  const store = useStore<RootState>();
  // A player's id names their profile (an address carries only the id); the own profile has none.
  const [{ isUserProfile, userId, fromMoreDetails }] = useState(() => ({
    isUserProfile: route.params?.isUserProfile === true || (route.params?.userId ?? '') !== '',
    userId: route.params?.userId || null,
    fromMoreDetails: route.params?.fromMoreDetails === true,
  }));
  const { i8ln, english } = useStrings();
  const dispatch = useAppDispatch();
  const myId = useAppSelector((s) => s.signUp.gameUser.socialUser.user.id);
  const { state, patch, current } = useRecordState<ProfileState>(initialProfileState);
  const nav = routeNavigation(navigation);
  const targetFans = useRef(0);

  const otherPlayer = isUserProfile && userId !== myId;
  // Until the shown player's data has arrived, the counters and the follow button take no taps.
  const ready = !isUserProfile || state.userData !== null;

  const setState = useCallback(
    (fields: Partial<ProfileState>) => {
      if (fields.fansValue !== undefined) targetFans.current = fields.fansValue;
      patch(fields);
    },
    [patch],
  );

  // What the backend answers is shown with the player's follows still waiting in the outbox over it.
  const overlay = useCallback((user: GameUser) => overlayProfile(user, store.getState().outbox, myId), [myId, store]);
  const followingShown = useCallback(
    (following: boolean) => (userId === null ? following : overlayFollow(userId, { following, fans: 0 }, store.getState().outbox, myId).following),
    [myId, store, userId],
  );
  /** The own follow counts from the backend, with the waiting follows over them, into the store and on screen when own. */
  const ownCounts = useCallback(() => {
    const { signUp } = store.getState();
    ownCountsHandler(dispatch, signUp.gameUser.socialUser.user.id, ({ favorites, fans }) => {
      const own = store.getState().signUp.gameUser;
      const shown = overlay({ ...own, socialUser: { ...own.socialUser, favorites, fans } }).socialUser.favorites ?? favorites;
      if (shown !== favorites) dispatch(updateFavoritesCountAction(shown));
      if (!isUserProfile) setState({ followingValue: shown, fansValue: fans });
    });
  }, [dispatch, isUserProfile, overlay, setState, store]);

  // The shown player could not be loaded: a retry row says so until a load succeeds.
  const [loadFailed, setLoadFailed] = useState(false);
  const loadOther = useCallback(() => {
    if (userId === null) return;
    setLoadFailed(false);
    profilePageHandler({ setState, overlay }, userId, () => setLoadFailed(true));
  }, [overlay, setState, userId]);

  useFocusEffect(
    useCallback(() => {
      const { signUp } = store.getState();
      if (isUserProfile && userId !== null) {
        patch({ isFollowing: followingShown(current().isFollowing) });
        loadOther();
        followedUserHandler({ followingConfirmed: () => patch({ isFollowing: followingShown(true) }) }, signUp.gameUser.socialUser.user.id, userId);
      } else if (!isUserProfile) {
        setState(shownFields(signUp.gameUser));
      }
      if (!isUserProfile) ownCounts();
    }, [store, isUserProfile, userId, setState, patch, loadOther, followingShown, current, ownCounts]),
  );

  useBackKey(() => {
    // An open overlay closes first; otherwise the key goes back one screen.
    const { showVipDialog, showModal, showPermissionsDialog } = current();
    if (!showVipDialog && !showModal && !showPermissionsDialog) return false;
    patch({ showVipDialog: false, showModal: false, showPermissionsDialog: false });
    return true;
  });

  const followOwner: FollowOwner = {
    dispatch,
    signedInPlayer: () => store.getState().signUp.gameUser,
    otherUserId: state.otherUserId,
    targetFansWritten: (fans) => setState({ fansValue: fans }),
    countsSettled: () => {
      // The backend's own counts replace those kept here: the player's in the store, the shown player's on screen.
      ownCounts();
      if (isUserProfile && userId !== null) profilePageHandler({ setState, overlay }, userId);
    },
  };
  const latestOwner = useRef(followOwner);
  useLayoutEffect(() => {
    latestOwner.current = followOwner;
  });

  const toggleFollow = (follow: boolean) => {
    if (state.otherUserId === null) return;
    if (followToggleHandler(followOwner, state.otherUserId, follow, targetFans.current) === 'full') {
      showDialog({ title: '', message: i8ln.cannotKeepOffline, buttons: [{ text: i8ln.ok }] });
      return;
    }
    patch({ isFollowing: follow });
  };

  useEffect(() => {
    const concerns = (targetId: string) => otherPlayer && targetId === userId;
    const stopSent = onOutboxSent((entry) => {
      if ((entry.kind === 'follow' || entry.kind === 'unfollow') && concerns(entry.targetId)) latestOwner.current.countsSettled?.();
    });
    // The backend said no: the button, the fans count and the own following count go back.
    const stopRefused = onOutboxRefused((entry) => {
      if ((entry.kind !== 'follow' && entry.kind !== 'unfollow') || !concerns(entry.targetId)) return;
      const before = countsBefore(entry);
      patch({ isFollowing: entry.kind !== 'follow' });
      setState({ fansValue: before.fans });
      if (before.favorites !== undefined) dispatch(updateFavoritesCountAction(before.favorites));
    });
    return () => {
      stopSent();
      stopRefused();
    };
  }, [dispatch, otherPlayer, patch, setState, userId]);

  const backButtonHandler = () => (fromMoreDetails ? nav.goBack() : nav.navigate(HOME_SCREEN));
  const openBioScreen = () => nav.push(BIO_SCREEN, { isProfileScreen: true });
  const listUid = () => (isUserProfile ? (state.userData?.socialUser.user.id ?? null) : myId);
  const screensNavigatingHandler = (screen: typeof FANS_SCREEN | typeof FOLLOWING_SCREEN) => nav.push(screen, { uid: listUid() });
  const permissionOwner = {
    setState: patch,
    sayBlocked: () => showDialog({ title: '', message: i8ln.contactsBlocked, buttons: [{ text: i8ln.ok }] }),
  };

  const labelSize = english ? CommonStyles.timeStampFontSize : CommonStyles.teluguFontSize;
  const tileLabelSize = english ? CommonStyles.msgFontSize : CommonStyles.teluguFontSize;
  const pictureSize = getHeight('14%');

  const counter = (count: number | undefined, label: string, screen: typeof FANS_SCREEN | typeof FOLLOWING_SCREEN, testID: string) => (
    <Pressable
      onPress={ready ? () => screensNavigatingHandler(screen) : undefined}
      disabled={!ready}
      accessibilityRole="button"
      accessibilityLabel={`${shownNumber(count)} ${label}`}
      style={styles.counter}
      testID={testID}
    >
      <Text style={[CommonStyles.globalFontSize, CommonStyles.globalFontStyle, CommonStyles.blackColor]} testID={`${testID}-value`}>
        {shownNumber(count)}
      </Text>
      <Text style={[labelSize, CommonStyles.globalFontStyle, CommonStyles.grayColor]}>{label}</Text>
    </Pressable>
  );

  const tile = (count: number | undefined, label: string, testID: string, onPress?: () => void) => {
    const value = shownNumber(count);
    const content = (
      <>
        <Text style={[CommonStyles.globalFontSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite]} testID={`${testID}-value`}>
          {value}
        </Text>
        <Text style={[tileLabelSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite]}>{label}</Text>
      </>
    );
    return onPress ? (
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`${value} ${label}, ${i8ln.vipCenter}`} style={styles.tile} testID={testID}>
        {content}
      </Pressable>
    ) : (
      <View style={styles.tile} testID={testID}>
        {content}
      </View>
    );
  };

  return (
    <View style={styles.screen} testID="profile-screen">
      <View style={styles.header}>
        <Pressable onPress={backButtonHandler} accessibilityRole="button" accessibilityLabel={i8ln.socialBack} testID="profile-back" hitSlop={12}>
          <MaterialIcons name="arrow-back" size={getHeight('4%')} color="#212121" />
        </Pressable>
        <Text style={[CommonStyles.headerFontSize, CommonStyles.globalFontStyle, CommonStyles.blackColor, styles.name]} numberOfLines={1} testID="profile-name">
          {state.userName ?? ''}
        </Text>
        {otherPlayer ? null : (
          <Pressable onPress={openBioScreen} accessibilityRole="button" accessibilityLabel={i8ln.socialEditProfile} testID="profile-edit" hitSlop={12}>
            <MaterialIcons name="edit" size={getHeight('3.5%')} color="#212121" />
          </Pressable>
        )}
      </View>

      <View style={styles.pictureBlock}>
        <View style={styles.pictureColumn}>
          <RoundPicture uri={state.imagePath} size={pictureSize} testID="profile-picture" />
          <Text style={[CommonStyles.timeStampFontSize, CommonStyles.globalFontStyle, CommonStyles.grayColor, styles.nick]} numberOfLines={1} testID="profile-nick">
            {state.nickName ?? ''}
          </Text>
        </View>
        <View style={styles.countersColumn}>
          <View style={styles.counters}>
            {counter(state.followingValue, i8ln.following, FOLLOWING_SCREEN, 'profile-following')}
            {counter(state.fansValue, i8ln.fans, FANS_SCREEN, 'profile-fans')}
          </View>
          {otherPlayer ? (
            <FollowButton isFollowing={state.isFollowing} otherUserId={state.otherUserId} ready={ready} onToggle={toggleFollow} />
          ) : (
            <Pressable
              onPress={() => void checkPhoneContactsPermission(permissionOwner)}
              accessibilityRole="button"
              accessibilityLabel={i8ln.inviteFriends}
              style={styles.control}
              testID="profile-invite"
            >
              <MaterialIcons name="person-add" size={getHeight('3.2%')} color={VIOLET} />
              <Text style={[tileLabelSize, CommonStyles.globalFontStyle, CommonStyles.violetColor, styles.controlLabel]}>{i8ln.inviteFriends}</Text>
            </Pressable>
          )}
        </View>
      </View>

      <View style={styles.tiles}>
        {tile(state.chipsValue, i8ln.chips, 'profile-chips')}
        {tile(state.vipValue, i8ln.vip, 'profile-vip', () => patch({ showVipDialog: true }))}
        {tile(state.levelValue, i8ln.level, 'profile-level')}
      </View>
      <View style={styles.divider} />
      <View style={styles.rest}>{loadFailed && state.userData === null ? <RetryRow onRetry={loadOther} testID="profile-retry" /> : null}</View>

      {state.showPermissionsDialog ? (
        <ContactsPermissionDialog
          closeDialog={() => patch({ showPermissionsDialog: false })}
          askPermission={() => {
            patch({ showPermissionsDialog: false });
            void requestContactsPermission(permissionOwner);
          }}
          navigation={nav}
        />
      ) : null}
      <ContactsModal show={state.showModal} closeModal={() => closeModalHandler(permissionOwner)} />
      <VipCenterDialog show={state.showVipDialog} close={() => patch({ showVipDialog: false })} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  header: { flexDirection: 'row', alignItems: 'center', height: getHeight('8%'), paddingHorizontal: getWidth('4%') },
  name: { flex: 1, marginHorizontal: getWidth('4%') },
  pictureBlock: { flexDirection: 'row', paddingHorizontal: getWidth('5%'), paddingVertical: getHeight('2%') },
  pictureColumn: { alignItems: 'center', width: getWidth('32%') },
  nick: { marginTop: getHeight('1%') },
  countersColumn: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  counters: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  counter: { alignItems: 'center', paddingHorizontal: getWidth('2%') },
  control: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: getHeight('6%'), minWidth: getWidth('40%') },
  controlLabel: { marginLeft: getWidth('2%') },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: getWidth('5%'), paddingVertical: getHeight('2%') },
  tile: {
    width: getWidth('27%'),
    height: getHeight('11%'),
    borderRadius: 12,
    // Dark enough for the white figures and labels on it (5 : 1).
    backgroundColor: '#c8452f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
  rest: { flex: 1 },
});
