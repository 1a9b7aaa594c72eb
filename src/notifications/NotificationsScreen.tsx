// The notifications received on this device, newest first: sender's picture, message and age.
// Opening the screen clears the badge; the list keeps its 10 newest entries. Notifications that
// arrive while the screen is open raise the badge and are listed the next time it opens.
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { resetNotificationCount, trimNotifications, type RootState } from '@/core/store';
import type { NotificationEntry } from '@/core/store/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { routeNavigation } from '@/core/navigation/navigateTo';
import type { NOTIFICATION_SCREEN, StackParamList } from '@/core/navigation/routes';
import { CommonStyles } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { Drawables } from '@/core/drawables';
import { backHandler } from '@/core/utils';
import { useNow } from '@/core/useNow';
import { ENGLISH } from '@/core/localization/languages';
import { GameBridge } from '@/game';
import { NOTIFICATION_MESSAGE_MAX } from '@/api/decoders/pushMessage';
import { boundedText } from '@/core/boundedText';
import { shownMessage } from './shownMessage';
import { NotificationDrawables } from './drawables';
import { notificationAge } from './notificationAge';
import { screenNavigationHandler, type NotificationsOwner } from './screenNavigationHandler';

/** How many entries the list keeps. */
export const KEPT_NOTIFICATIONS = 10;

type Props = NativeStackScreenProps<StackParamList, typeof NOTIFICATION_SCREEN>;

const UNREAD_COLOR = '#fff59d';

/**
 * Payload fields come from push messages and may hold a number or an object. Those become an empty
 * string here, so neither a Text nor the row's label is handed a value it cannot show.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The rows are fixed at opening and their state is live: `opened` is filled once, on the first
 * render, while `stored` follows the store. A tap goes through `screenNavigationHandler`, and the
 * row redraws when the store's entry changes.
 */
export function NotificationsScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The store itself is needed beside the selectors: the initializer of `opened` and the mount
  // effect each read the list at one moment, without following it.
  const store = useStore<RootState>();
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const lang = useAppSelector((s) => s.language.lang);
  const gameUser = useAppSelector((s) => s.signUp.gameUser);
  const stored = useAppSelector((s) => s.notifications.notificationData);
  const english = lang === ENGLISH;
  const [, setRoomCode] = useState<string | null>(null);
  // The entries the screen opened with (their payload records, which marking read keeps).
  const [opened] = useState(
    () => new Set(store.getState().notifications.notificationData.slice(0, KEPT_NOTIFICATIONS).map((e) => e.notificationData)),
  );

  // Both dependencies stay the same between renders, so this runs once per opening. That is why a
  // notification arriving later can raise the badge again while the screen is still up.
  useEffect(() => {
    dispatch(resetNotificationCount());
    // The length is checked first so that a list of 10 or fewer entries is left untouched, the
    // very same array. The length is read from the store now, not from the render's `stored`.
    if (store.getState().notifications.notificationData.length > KEPT_NOTIFICATIONS) dispatch(trimNotifications(KEPT_NOTIFICATIONS));
  }, [dispatch, store]);

  // Entries are matched by the identity of their payload record, since marking one read replaces
  // the entry around it but keeps the payload. With 12 stored, `opened` holds the first 10, so the
  // first render already shows 10, before the trim has run. A new arrival's payload is not in the
  // set and is filtered out. Code that copies payloads in the store would empty this list.
  const notificationsData = stored.filter((entry) => opened.has(entry.notificationData));
  const user = gameUser.socialUser.user;
  // Built anew on each render, so a tap acts with the player, tier and language as they are then,
  // not as they were at opening.
  const owner: NotificationsOwner = {
    dispatch,
    navigation: routeNavigation(navigation),
    player: { id: user.id, name: user.name, imUrl: user.imUrl, lang, tier: gameUser.tier },
    game: GameBridge,
    setRoomCode,
  };
  const now = useNow();

  // This function is new on each render too, so the list redraws its rows when `now`, the language
  // or a read mark changes.
  const renderRow = ({ item, index }: { item: NotificationEntry; index: number }) => {
    const payload = item.notificationData;
    // Bounded here too: a list saved before messages were bounded as they came may hold any length.
    const message = boundedText(text(payload.displayMsg), NOTIFICATION_MESSAGE_MAX);
    // Only the drawn text goes through `shownMessage`. The accessibility label is made from the
    // bounded message itself.
    const drawn = shownMessage(message);
    // A time that cannot be read gives an empty age; the row is still listed.
    const age = notificationAge(payload.notifTime, now, i8ln);
    const picture = text(payload.largeIcon);
    const unread = !item.isNotificationRead;
    // Empty parts are dropped so that no stray comma is read out: a full row gives "Asha started
    // following you, 3 mins ago, Unread", and one without a readable time "Asha started following
    // you, Unread". The unread word matters because on screen only the background colour tells it.
    const label = [message, age, unread ? i8ln.notificationUnread : ''].filter((part) => part !== '').join(', ');
    return (
      <View>
        <Pressable
          testID={`notification-row-${index}`}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => screenNavigationHandler(owner, item)}
          style={[styles.row, unread && styles.unread]}
        >
          <View style={styles.pictureColumn}>
            <SenderPicture uri={picture} />
          </View>
          <View style={styles.textColumn}>
            {/* One text on two lines, so that what is read from the row is what its label says. */}
            <Text style={CommonStyles.globalFontStyle}>
              <Text style={[english ? CommonStyles.msgFontSize : CommonStyles.timeStampFontSize, CommonStyles.blackColor]}>{drawn}</Text>
              {'\n'}
              <Text style={[english ? CommonStyles.timeStampFontSize : CommonStyles.fontSize16, CommonStyles.grayColor]}>{age}</Text>
            </Text>
          </View>
        </Pressable>
        <View style={styles.divider} />
      </View>
    );
  };

  // This view fills the list by `flex: 1`, which works only because the list's container gets
  // `emptyList` (`flexGrow: 1`) when there are no rows. Without it the view would sit at the top
  // instead of in the middle.
  const empty = (
    <View style={styles.empty} testID="notifications-empty">
      <Image source={NotificationDrawables.empty} style={styles.emptyPicture} accessibilityIgnoresInvertColors />
      <Text style={[CommonStyles.globalFontStyle, english ? CommonStyles.headerFontSize : CommonStyles.globalFontSize, CommonStyles.blackColor, CommonStyles.textAlignCenter]}>
        {i8ln.noNotificationsYet}
      </Text>
      <Text style={[CommonStyles.globalFontStyle, english ? CommonStyles.msgFontSize : CommonStyles.timeStampFontSize, CommonStyles.ashColor, CommonStyles.textAlignCenter]}>
        {i8ln.yourBestGameplaywillbefeaturehere}
      </Text>
    </View>
  );

  // Rows are keyed by position. That holds while the screen is open because arrivals, which the
  // store puts first, are filtered out and so do not shift the rows below them.
  return (
    <View style={styles.screen} testID="notifications-screen">
      <View style={styles.header}>
        <Pressable
          testID="notifications-back"
          accessibilityRole="button"
          accessibilityLabel={i8ln.notificationsBack}
          onPress={() => backHandler({ navigation })}
          style={styles.back}
        >
          <Image source={Drawables.rightArrow} style={[CommonStyles.backButton, styles.leftArrow]} accessibilityIgnoresInvertColors />
        </Pressable>
        <Text accessibilityRole="header" style={[CommonStyles.globalFontStyle, english ? CommonStyles.headerFontSize : CommonStyles.globalFontSize, CommonStyles.blackColor, styles.title]}>
          {i8ln.notifications}
        </Text>
      </View>
      <FlatList
        data={notificationsData}
        renderItem={renderRow}
        keyExtractor={(_item, index) => String(index)}
        ListEmptyComponent={empty}
        contentContainerStyle={notificationsData.length === 0 ? styles.emptyList : undefined}
      />
    </View>
  );
}

/** The sender's picture, or the default one when there is none or it does not load. */
function SenderPicture({ uri }: { uri: string }) {
  // Set by the first failed load and kept while the row is mounted, so a broken address is not
  // tried again on each redraw.
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the default picture, without waiting for a load to fail.
  const source = uri !== '' && !failed ? { uri } : Drawables.defaultAvatar;
  return <Image source={source} onError={() => setFailed(true)} style={styles.picture} accessibilityIgnoresInvertColors />;
}

/**
 * The two columns share the full width, 32.5% and 67.5%. The picture takes both sides from the
 * screen's height, and half of that as its radius, so it is a circle on screens of any proportion.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  // Heights are the least: a title or a message in large text grows its header or row.
  header: { minHeight: getHeight('11.25%'), flexDirection: 'row', alignItems: 'center' },
  back: { width: getWidth('15%'), alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  leftArrow: { transform: [{ rotate: '180deg' }] },
  row: { minHeight: getHeight('17.292%'), paddingVertical: getHeight('1%'), flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  unread: { backgroundColor: UNREAD_COLOR },
  pictureColumn: { width: getWidth('32.5%'), alignItems: 'center', justifyContent: 'center' },
  picture: {
    width: getHeight('11.25%'),
    height: getHeight('11.25%'),
    borderRadius: getHeight('11.25%') / 2,
    borderWidth: 2,
    borderColor: '#f1bfc2',
  },
  textColumn: { width: getWidth('67.5%'), paddingRight: getWidth('4%'), justifyContent: 'center' },
  divider: { width: getWidth('83.75%'), height: 1, backgroundColor: '#e0e0e0', alignSelf: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: getWidth('8%') },
  emptyList: { flexGrow: 1 },
  emptyPicture: { width: getWidth('50%'), height: getWidth('40%'), marginBottom: getHeight('2%') },
});
