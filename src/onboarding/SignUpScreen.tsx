// Sign-up: a ten-digit phone number (the tenth digit sends it), or Facebook or Google.
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useStore } from 'react-redux';
import type { RootState } from '@/core/store';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { CommonStyles, VIOLET } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { Drawables } from '@/core/drawables';
import { GOOGLE_WEB_CLIENT_ID } from '@/core/settings';
import { PRIVACY_POLICY_SCREEN, type SIGNUP_SCREEN, type StackParamList } from '@/core/navigation/routes';
import { GradientBackground } from '@/core/widgets/GradientBackground';
import { Backdrop } from '@/core/widgets/Backdrop';
import { SubmitButtonComponent } from '@/core/widgets/SubmitButtonComponent';
import { configureGoogle } from '@/platform/socialSignIn';
import { otpSignUpHandler, type OtpSignUpOwner } from './otpSignUpHandler';
import { loginWithFacebook, loginWithGoogle, type SocialLoginOwner } from './socialLogin';
import { routeNavigation } from './owners';
import { useRecordState } from '@/core/useRecordState';
import { failureNotice } from './failureNotice';
import { WithNotice } from './NoticeLine';
import { Spinner } from '@/core/widgets/Spinner';

export const PHONE_NUMBER_LENGTH = 10;

interface State {
  phoneNumberValue: string;
  showLoader: boolean;
  disabled: boolean;
}

export type SignUpScreenProps = NativeStackScreenProps<StackParamList, typeof SIGNUP_SCREEN>;

export function SignUpScreen({ navigation }: SignUpScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const english = useAppSelector((s) => s.language.lang) === 'ENGLISH';
  const { state, patch, current } = useRecordState<State>(() => ({ phoneNumberValue: '', showLoader: false, disabled: true }));
  const field = useRef<TextInput>(null);
  // Why the last send failed, when the player has to act on it; after the backend refused
  // the stored token, that the player must sign in again.
  const [notice, setNotice] = useState<string | null>(() => (store.getState().session.signedOut === 'refused' ? i8ln.signInAgain : null));

  // First shown: Google Sign-In needs its configuration before the player can choose it.
  useEffect(() => {
    configureGoogle({ webClientId: GOOGLE_WEB_CLIENT_ID, scopes: ['profile'], offlineAccess: true });
  }, []);

  const owner = (): OtpSignUpOwner => ({
    phoneNumberValue: current().phoneNumberValue,
    storedPhoneEntry: () => store.getState().signUp.phNo.entry,
    setState: patch,
    dispatch,
    navigation: routeNavigation(navigation),
    onOutcome: (error) => setNotice(failureNotice('signUp', error, i8ln)),
  });

  const socialOwner = (): SocialLoginOwner => {
    setNotice(null);
    return {
      setState: patch,
      dispatch,
      navigation: routeNavigation(navigation),
      onFailure: (error) => setNotice(failureNotice('signUp', error, i8ln)),
    };
  };

  const send = () => {
    setNotice(null);
    otpSignUpHandler(owner());
  };

  const onChangeText = (typed: string) => {
    setNotice(null);
    // Digits only: a browser's field takes letters and pasted blanks whatever its keyboard.
    const text = typed.replace(/\D/g, '').slice(0, PHONE_NUMBER_LENGTH);
    patch({ phoneNumberValue: text });
    if (text.length === PHONE_NUMBER_LENGTH) {
      Keyboard.dismiss();
      field.current?.blur();
      patch({ disabled: false, showLoader: true });
      send();
    } else {
      patch({ disabled: true });
    }
  };

  const onSubmitEditing = () => {
    if (current().phoneNumberValue.length !== PHONE_NUMBER_LENGTH) return;
    Keyboard.dismiss();
    patch({ showLoader: true });
    send();
  };

  // The arrow is pressable after a send that got no answer; the retry shows the loading layer too.
  const onArrow = () => {
    patch({ showLoader: true });
    send();
  };

  const headerSize = english ? CommonStyles.headerFontSize : CommonStyles.globalFontSize;
  const textSize = english ? CommonStyles.globalFontSize : CommonStyles.msgFontSize;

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
            value={state.phoneNumberValue}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmitEditing}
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
        <View style={styles.socialRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Facebook"
            testID="facebook-button"
            onPress={() => void loginWithFacebook(socialOwner())}
            style={styles.socialButton}
          >
            <Image accessibilityIgnoresInvertColors source={Drawables.facebookLogo} style={styles.logo} resizeMode="contain" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Google"
            testID="google-button"
            onPress={() => void loginWithGoogle(socialOwner())}
            style={styles.socialButton}
          >
            <Image accessibilityIgnoresInvertColors source={Drawables.googleLogo} style={styles.logo} resizeMode="contain" />
          </Pressable>
        </View>
        <SubmitButtonComponent
          clicked={onArrow}
          disabled={state.disabled}
          accessibilityLabel={i8ln.submit}
          testID="signup-submit"
        />
        <Text style={[CommonStyles.fontSize16, CommonStyles.globalFontStyle, CommonStyles.textColorWhite, styles.center]}>
          {i8ln.learnMoreInOur}
          <Text
            accessibilityRole="link"
            onPress={() => routeNavigation(navigation).navigate(PRIVACY_POLICY_SCREEN)}
            style={styles.link}
          >
            {i8ln.privacyPolicyLink}
          </Text>
        </Text>
      </View>
      {state.showLoader ? (
        <Backdrop testID="signup-loader">
          <Spinner size="large" color={VIOLET} />
        </Backdrop>
      ) : null}
    </GradientBackground>
  );
}

const socialSize = getHeight('8%');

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
  or: { marginHorizontal: getWidth('3%') },
  socialRow: { flexDirection: 'row', justifyContent: 'center' },
  socialButton: {
    width: socialSize,
    height: socialSize,
    borderRadius: socialSize / 2,
    marginHorizontal: getWidth('4%'),
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: socialSize * 0.55, height: socialSize * 0.55 },
  link: { textDecorationLine: 'underline' },
});
