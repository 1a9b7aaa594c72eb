// Explains and asks for access to the contacts, in the player's language. What it says of
// the contacts is what the app does: they are read on the phone (phoneContacts.ts) and a
// number leaves it only in the WhatsApp chat of an invite (invite.ts).
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { PRIVACY_POLICY_SCREEN } from '@/core/navigation/routes';
import type { RouteNavigation } from '@/core/navigation/navigateTo';
import { CommonStyles, GradientColors } from '@/core/styles';
import { getHeight, getNormalHeight, getWidth } from '@/core/layout';
import { SocialDrawables } from '../drawables';
import { CloseIcon, Overlay, useStrings } from '../widgets';

/**
 * The dialog keeps no state of its own and never hides itself; whoever shows it decides when it
 * goes.
 */
interface Props {
  /**
   * Shared by the No button, the close icon and the overlay's dismissal, so all three count as the
   * same answer and none of them asks for the permission.
   */
  closeDialog: () => void;
  /**
   * Called by Yes alone, and closeDialog is not called along with it. requestContactsPermission
   * changes only showModal, so a caller that builds on it has to clear showPermissionsDialog
   * itself.
   */
  askPermission: () => void;
  /**
   * Narrowed to `navigate`, all that the privacy policy link needs. Following the link does not
   * call closeDialog.
   */
  navigation: Pick<RouteNavigation, 'navigate'>;
}

/**
 * Yes and No share this one look, so neither answer stands out. The text is also the accessibility
 * label.
 */
function DialogButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={text} style={styles.button} testID={testID}>
      <Text style={[CommonStyles.globalFontSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite, CommonStyles.textAlignCenter]}>{text}</Text>
    </Pressable>
  );
}

export function ContactsPermissionDialog({ closeDialog, askPermission, navigation }: Props) {
  const { i8ln } = useStrings();
  // Used for both sides and halved for the radius, which makes the picture a circle: 12% gives a
  // radius of 6%.
  const pictureSize = getHeight('12%');
  // The gradient is the box whose height is limited, and the scroll view and the close icon are
  // siblings inside it. Moving the icon into the scroll view would let it scroll out of reach.
  return (
    <Overlay onDismiss={closeDialog} label={i8ln.contactsPermissionTitle} testID="contacts-permission">
      <LinearGradient colors={[GradientColors.topColor, GradientColors.bottomColor]} style={styles.box}>
        {/* Taller than the window (large text, a small phone): the box scrolls, its close icon stays. */}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Image
          accessibilityIgnoresInvertColors
          source={SocialDrawables.contacts}
          style={{ width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 }}
        />
        <Text style={[CommonStyles.globalFontSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite, styles.title]}>{i8ln.contactsPermissionTitle}</Text>
        <Text style={[CommonStyles.timeStampFontSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite, CommonStyles.textAlignCenter, styles.body]}>
          {i8ln.contactsPermissionBody}
        </Text>
        <View style={styles.buttons}>
          <DialogButton text={i8ln.dialogYes} onPress={askPermission} testID="contacts-permission-yes" />
          <DialogButton text={i8ln.dialogNo} onPress={closeDialog} testID="contacts-permission-no" />
        </View>
        <Text style={[CommonStyles.teluguFontSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite]}>
          {i8ln.learnMoreInOur}
          <Text
            onPress={() => navigation.navigate(PRIVACY_POLICY_SCREEN)}
            accessibilityRole="link"
            style={[CommonStyles.timeStampFontSize, styles.link]}
            testID="contacts-permission-privacy"
          >
            {i8ln.privacyPolicyLink}
          </Text>
        </Text>
        </ScrollView>
        <CloseIcon onPress={closeDialog} color="#ffffff" testID="contacts-permission-close" />
      </LinearGradient>
    </Overlay>
  );
}

/**
 * The box has a maxHeight but no height, so short content keeps it small. That needs flexGrow 0 on
 * `scroll`, because a ScrollView grows by default; it can still shrink, which makes the content
 * scroll once the limit is reached. The buttons need at least 24% + 6% + 24% = 54% of the 76% left
 * inside the padding (88% less twice 6%). Longer words widen them past minWidth, and flexWrap then
 * puts the second one on its own line.
 */
const styles = StyleSheet.create({
  box: { width: getWidth('88%'), maxHeight: getNormalHeight('94%'), borderRadius: 16 },
  scroll: { flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: getWidth('6%'), paddingVertical: getHeight('3%'), gap: getHeight('1.5%') },
  body: { alignSelf: 'stretch' },
  title: { fontWeight: '600' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: getWidth('6%') },
  button: { borderWidth: 1, borderColor: '#ffffff', borderRadius: 8, paddingVertical: 6, minWidth: getWidth('24%') },
  link: { color: '#ffffff', textDecorationLine: 'underline' },
});
