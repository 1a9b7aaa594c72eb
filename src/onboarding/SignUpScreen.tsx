// Sign-up: a ten-digit phone number (the tenth digit sends it), or Facebook or Google.
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useStore } from 'react-redux';
import type { RootState } from '@/core/store';
import { useAppSelector } from '@/core/store/hooks';
import { CommonStyles, GRADIENT_BAND, VIOLET } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { PRIVACY_POLICY_SCREEN, type SIGNUP_SCREEN, type StackParamList } from '@/core/navigation/routes';
import { GradientBackground } from '@/core/widgets/GradientBackground';
import { Backdrop } from '@/core/widgets/Backdrop';
import { SubmitButtonComponent } from '@/core/widgets/SubmitButtonComponent';
import { routeNavigation, type SignUpFeedback } from './owners';
import { failureNotice } from './failureNotice';
import { WithNotice } from './NoticeLine';
import { Spinner } from '@/core/widgets/Spinner';
import { PHONE_NUMBER_LENGTH, usePhoneSignUp } from './usePhoneSignUp';
import { useSocialSignIn } from './useSocialSignIn';
import { SocialButtons } from './SocialButtons';

export type SignUpScreenProps = NativeStackScreenProps<StackParamList, typeof SIGNUP_SCREEN>;

/**
 * The screen keeps two pieces of state itself, the notice and the loading flag, and leaves the
 * sending to two hooks. Both hooks get the same navigation object and the same feedback, so a
 * phone sign-up and a social sign-in report through one line and one loading layer.
 */
export function SignUpScreen({ navigation }: SignUpScreenProps) {
  // The store itself is needed for one read, in the initialiser of the notice. That runs on the
  // first render only, so a later change of the signed-out state does not bring the line up on a
  // mounted screen.
  const store = useStore<RootState>();
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const english = useAppSelector((s) => s.language.lang) === 'ENGLISH';
  // Why the last send failed, when the player has to act on it; after the backend refused
  // the stored token, that the player must sign in again.
  const [notice, setNotice] = useState<string | null>(() => (store.getState().session.signedOut === 'refused' ? i8ln.signInAgain : null));
  const [loading, setLoading] = useState(false);
  // Built again on each render, so a failure is worded with the display strings of that render.
  // What gets stored is the finished text, so a line already on screen keeps its language if the
  // player switches. When failureNotice gives null, as for a server fault, no line is drawn.
  const feedback: SignUpFeedback = {
    setLoading,
    clearNotice: () => setNotice(null),
    sayFailure: (error) => setNotice(failureNotice('signUp', error, i8ln)),
  };
  const nav = routeNavigation(navigation);
  // Shared between the TextInput, which fills it on mount, and the phone hook, which can reach the
  // mounted field through it. It is null until then.
  const field = useRef<TextInput>(null);
  // The hook owns the digits and the field is controlled by them: typed text goes to onChangeText
  // and what the player sees is phoneNumberValue, so characters the hook drops never stay in the
  // field.
  const phone = usePhoneSignUp(nav, feedback, field);
  const social = useSocialSignIn(nav, feedback);

  // globalFontSize is the body size in English and the heading size in the other languages, so a
  // change to it shows in both places.
  const headerSize = english ? CommonStyles.headerFontSize : CommonStyles.globalFontSize;
  const textSize = english ? CommonStyles.globalFontSize : CommonStyles.msgFontSize;

  // The loading layer is the last child, after the content, so it is drawn over the field and the
  // buttons while a request is out. The privacy link is a Text inside a Text, which lets it run on
  // in the same sentence and wrap with it; the space before it has to come from the display
  // strings.
  return (
    <GradientBackground>
      <View style={styles.content} testID="signup-screen">
        <Text role="heading" style={[headerSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite, styles.center]}>
          {i8ln.signUpScreenHeader}
        </Text>
        <WithNotice notice={notice} testID="signup-notice">
          <TextInput
            ref={field}
            testID="phone-input"
            accessibilityLabel={i8ln.phone}
            placeholder={i8ln.phone}
            placeholderTextColor="#fde3e4"
            value={phone.phoneNumberValue}
            onChangeText={phone.onChangeText}
            onSubmitEditing={phone.onSubmitEditing}
            keyboardType="number-pad"
            inputMode="numeric"
            returnKeyType="done"
            maxLength={PHONE_NUMBER_LENGTH}
            autoFocus
            style={[textSize, CommonStyles.globalFontStyle, styles.phone]}
          />
        </WithNotice>
        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={[textSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite, styles.or]}>{i8ln.or}</Text>
          <View style={styles.line} />
        </View>
        <SocialButtons onFacebook={social.facebook} onGoogle={social.google} />
        <SubmitButtonComponent
          clicked={phone.onArrow}
          disabled={phone.disabled}
          accessibilityLabel={i8ln.submit}
          testID="signup-submit"
        />
        <Text style={[CommonStyles.fontSize16, CommonStyles.globalFontStyle, CommonStyles.textColorWhite, styles.center, styles.privacyLine]}>
          {i8ln.learnMoreInOur}
          <Text
            accessibilityRole="link"
            onPress={() => nav.navigate(PRIVACY_POLICY_SCREEN)}
            style={styles.link}
          >
            {i8ln.privacyPolicyLink}
          </Text>
        </Text>
      </View>
      {loading ? (
        <Backdrop testID="signup-loader">
          <Spinner size="large" color={VIOLET} />
        </Backdrop>
      ) : null}
    </GradientBackground>
  );
}

/**
 * The sizes are worked out once, when the module loads, and not per render. The place of the
 * GRADIENT_BAND spread matters: in "or" it comes last and would override the margin if it held
 * one, in "privacyLine" it comes first and the margin wins.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: getHeight('4%') },
  center: { textAlign: 'center' },
  phone: {
    width: getWidth('75%'),
    height: getHeight('7%'),
    borderBottomWidth: 1,
    borderBottomColor: '#ffffff',
    color: '#ffffff',
    textAlign: 'center',
  },
  divider: { flexDirection: 'row', alignItems: 'center' },
  line: { width: getWidth('15%'), height: 1, backgroundColor: '#ffffff' },
  or: { marginHorizontal: getWidth('3%'), ...GRADIENT_BAND },
  privacyLine: { ...GRADIENT_BAND, marginHorizontal: getWidth('4%') },
  link: { textDecorationLine: 'underline' },
});
