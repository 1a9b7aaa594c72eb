// The side drawer: a screen of its own that slides in from the right over home, the width of
// the window, with the notifications and music switches, the language, Rate Us, Email Us and
// the privacy policy. The back key and its back arrow close it (a step back in its stack), so
// the home screen's exit question does not appear while it is open.
import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import type { MaterialIconName } from '@/core/widgets/materialIconNames';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { createMusicSelectedAction, createNotificationsSelectedAction, signOutAction } from '@/core/store';
import { LANGUAGE_SCREEN, PRIVACY_POLICY_SCREEN, type DrawerParamList, type SETTINGS_DRAWER } from '@/core/navigation/routes';
import { navigateTo, type ScreenNavigation } from '@/core/navigation/navigateTo';
import { CommonStyles } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { appVersion } from '@/core/utils';
import { rateUsLink, SUPPORT_EMAIL } from '@/core/settings';
import { showDialog } from '@/platform/dialogs';
import { composeEmail, openLink } from '@/platform/intents';

type IconName = MaterialIconName;

const GREY = '#757575';
// Dark enough to read on white (5 : 1).
const GREEN = '#237f3f';

/** The support e-mail: the player completes and sends it in their mail app. */
export function supportEmail(userId: string) {
  return { to: SUPPORT_EMAIL, subject: 'Sub: ', body: '\n\n App Version : ' + appVersion + '\nUser Id : ' + userId };
}

/** `shown`: what the row shows beside its label; the row is then named by all it shows, as read. */
function Row({ icon, label, shown, onPress, children, testID }: { icon: IconName; label: string; shown?: string; onPress?: () => void; children?: ReactNode; testID: string }) {
  const content = (
    <>
      <MaterialIcons name={icon} size={getHeight('3.6%')} color={GREY} />
      <Text style={[CommonStyles.globalFontSize, CommonStyles.globalFontStyle, styles.rowText]}>{label}</Text>
      {children}
    </>
  );
  // A switch row takes taps only on its switch.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={shown === undefined ? label : undefined} style={styles.row} testID={testID}>
      {content}
    </Pressable>
  );
}

function SectionTitle({ text }: { text: string }) {
  return <Text style={[CommonStyles.headerFontSize, CommonStyles.globalFontStyle, CommonStyles.blackColor, styles.section]}>{text}</Text>;
}

type Props = NativeStackScreenProps<DrawerParamList, typeof SETTINGS_DRAWER>;

export function SettingsDrawer({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const lang = useAppSelector((s) => s.language.lang);
  const music = useAppSelector((s) => s.settings.music);
  const notifications = useAppSelector((s) => s.settings.notifications);
  const userId = useAppSelector((s) => s.signUp.gameUser.socialUser.user.id);

  // Routes outside the drawer are handed on to the stack it stands in.
  const stack = useNavigation<ScreenNavigation>();
  const closeDrawer = () => navigation.goBack();

  const toggleNotificationsHandler = (value: boolean) => {
    dispatch(createNotificationsSelectedAction(value));
  };
  const toggleMusicHandler = (value: boolean) => {
    dispatch(createMusicSelectedAction(value));
  };
  const screenNavigator = () => {
    // Closed first, so that the way back from the language screen finds home without it.
    closeDrawer();
    navigateTo(stack, LANGUAGE_SCREEN, { isLoggedIn: true });
  };
  const contactUs = () => void composeEmail(supportEmail(userId));
  const renderPrivacyPolicy = () => navigateTo(stack, PRIVACY_POLICY_SCREEN);
  // Asked like the exit question; "Yes" ends the sign-in on this phone.
  const confirmSignOut = () =>
    showDialog({
      title: '',
      message: i8ln.signOutQuestion,
      buttons: [{ text: i8ln.dialogNo }, { text: i8ln.dialogYes, onPress: () => dispatch(signOutAction(false)) }],
    });

  return (
    <View style={styles.screen} testID="settings-drawer">
      <View style={styles.header}>
        <Pressable onPress={closeDrawer} accessibilityRole="button" accessibilityLabel={i8ln.socialCloseSettings} testID="drawer-back" hitSlop={12}>
          <MaterialIcons name="arrow-back" size={getHeight('4%')} color="#212121" />
        </Pressable>
        <Text style={[CommonStyles.headerFontSize, CommonStyles.globalFontStyle, CommonStyles.blackColor, styles.title]} role="heading">
          {i8ln.settings}
        </Text>
      </View>
      <View style={styles.divider} />
      <ScrollView>
        <Row icon="notifications" label={i8ln.notifications} testID="drawer-notifications">
          <Switch
            value={notifications}
            onValueChange={toggleNotificationsHandler}
            accessibilityLabel={i8ln.notifications}
            testID="drawer-notifications-switch"
          />
        </Row>
        <Row icon="music-note" label={i8ln.music} testID="drawer-music">
          <Switch value={music} onValueChange={toggleMusicHandler} accessibilityLabel={i8ln.music} testID="drawer-music-switch" />
        </Row>
        <Row icon="language" label={i8ln.language} shown={lang} onPress={screenNavigator} testID="drawer-language">
          <Text style={[styles.code, CommonStyles.globalFontStyle]} testID="drawer-language-code">
            {lang}
          </Text>
          <MaterialIcons name="keyboard-arrow-right" size={getHeight('4%')} color={GREY} />
        </Row>
        <View style={styles.divider} />
        <SectionTitle text={i8ln.contactUs} />
        <Row icon="star-rate" label={i8ln.rateUs} onPress={() => void openLink(rateUsLink(Platform.OS))} testID="drawer-rate" />
        <Row icon="email" label={i8ln.emailUs} onPress={contactUs} testID="drawer-email" />
        <View style={styles.divider} />
        <SectionTitle text={i8ln.other} />
        <Row icon="privacy-tip" label={i8ln.privacyPolicy} onPress={renderPrivacyPolicy} testID="drawer-privacy" />
        <View style={styles.divider} />
        <Row icon="account-circle" label={i8ln.signOut} onPress={confirmSignOut} testID="drawer-sign-out" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  header: { flexDirection: 'row', alignItems: 'center', height: getHeight('8%'), paddingHorizontal: getWidth('4%') },
  title: { marginLeft: getWidth('4%') },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
  section: { fontSize: 27, marginTop: getHeight('2%'), marginHorizontal: getWidth('5%') },
  // A label too wide for the row's line (large text, a narrow window) puts what follows it on the next line.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: getHeight('8%'), paddingHorizontal: getWidth('5%') },
  rowText: { flexGrow: 1, flexShrink: 1, marginLeft: getWidth('4%'), marginRight: 8, color: GREY },
  code: { color: GREEN, fontSize: 21, marginRight: getWidth('1%') },
});
