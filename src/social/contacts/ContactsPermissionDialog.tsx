// Explains and asks for access to the contacts. Its texts are fixed English texts.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { PRIVACY_POLICY_SCREEN } from '@/core/navigation/routes';
import type { RouteNavigation } from '@/core/navigation/navigateTo';
import { CommonStyles, GradientColors } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { SocialDrawables } from '../drawables';
import { CloseIcon, Overlay } from '../widgets';

/**
 * Draws the box in an overlay and keeps no state: the parent decides whether it is mounted, and
 * each tap goes out through a prop. "No", the close icon and the overlay's dismissal share one
 * callback, while "Yes" has its own. The privacy link navigates without calling either, so it does
 * not itself close the dialog.
 */
export const PERMISSION_TITLE = 'Connect for Contacts';
export const PERMISSION_BODY = 'To find people you know on zumvi allow zumvi to access your contacts and stored on our servers.';

/**
 * "Yes" calls only `askPermission`, so that callback has to hide the dialog itself, as the one in
 * `useContactsInvite` does before the phone asks.
 */
interface Props {
  closeDialog: () => void;
  askPermission: () => void;
  /**
   * Narrowed to the one method used here, so a caller can pass any object with `navigate`.
   */
  navigation: Pick<RouteNavigation, 'navigate'>;
}

/**
 * `text` is the caption, the spoken label and the end of the test id: "Yes" gives
 * `contacts-permission-yes`. Rewording a button therefore changes its id.
 */
function DialogButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={text} style={styles.button} testID={`contacts-permission-${text.toLowerCase()}`}>
      <Text style={[CommonStyles.globalFontSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite, CommonStyles.textAlignCenter]}>{text}</Text>
    </Pressable>
  );
}

export function ContactsPermissionDialog({ closeDialog, askPermission, navigation }: Props) {
  // One height-based size serves both sides, so the picture is square and a radius of half of it
  // makes a circle.
  const pictureSize = getHeight('12%');
  return (
    <Overlay onDismiss={closeDialog} testID="contacts-permission">
      <LinearGradient colors={[GradientColors.topColor, GradientColors.bottomColor]} style={styles.box}>
        <Image
          accessibilityIgnoresInvertColors
          source={SocialDrawables.contacts}
          style={{ width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 }}
        />
        <Text style={[CommonStyles.globalFontSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite, styles.title]}>{PERMISSION_TITLE}</Text>
        <Text style={[CommonStyles.timeStampFontSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite, CommonStyles.textAlignCenter]}>{PERMISSION_BODY}</Text>
        <View style={styles.buttons}>
          <DialogButton text="Yes" onPress={askPermission} />
          <DialogButton text="No" onPress={closeDialog} />
        </View>
        <Text style={[CommonStyles.teluguFontSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite]}>
          Learn more in our
          <Text
            onPress={() => navigation.navigate(PRIVACY_POLICY_SCREEN)}
            accessibilityRole="link"
            style={[CommonStyles.timeStampFontSize, styles.link]}
            testID="contacts-permission-privacy"
          >
            {' Privacy Policy'}
          </Text>
        </Text>
        <CloseIcon onPress={closeDialog} color="#ffffff" testID="contacts-permission-close" />
      </LinearGradient>
    </Overlay>
  );
}

/**
 * These sizes are computed once, when the module loads, unlike `pictureSize`, which is computed on
 * each render. The two buttons with their gap need at least 24 + 6 + 24 = 54% of the width, within
 * the 76% the padding leaves of 88%.
 */
const styles = StyleSheet.create({
  box: {
    width: getWidth('88%'),
    borderRadius: 16,
    alignItems: 'center',
    paddingHorizontal: getWidth('6%'),
    paddingVertical: getHeight('3%'),
    gap: getHeight('1.5%'),
  },
  title: { fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: getWidth('6%') },
  button: { borderWidth: 1, borderColor: '#ffffff', borderRadius: 8, paddingVertical: 6, minWidth: getWidth('24%') },
  link: { color: '#ffffff', textDecorationLine: 'underline' },
});
