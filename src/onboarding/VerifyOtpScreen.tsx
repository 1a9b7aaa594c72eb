// OTP verification: four digit boxes, a 60-second countdown, "Resend OTP", the SMS read by
// itself, and the verify button that sends the code.
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useStore } from 'react-redux';
import { BEHAVIOR_REMOTE, StateButton, otpChallengeRequest, type ButtonState, type HttpError, type SignIn, type StateButtonHandle } from '@/api';
import type { RootState } from '@/core/store';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { CommonStyles, GRADIENT_BAND } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import type { StackParamList, VERIFYOTP_SCREEN } from '@/core/navigation/routes';
import { GradientBackground } from '@/core/widgets/GradientBackground';
import { otpSignUpHandler } from './otpSignUpHandler';
import { verifyOnSuccessHandler } from './verifyOnSuccessHandler';
import { routeNavigation } from './owners';
import { failureNotice } from './failureNotice';
import { WithNotice } from './NoticeLine';
import { inBrowser } from './otpBoxes';
import { useOtpBoxes } from './useOtpBoxes';
import { useOtpCountdown } from './useOtpCountdown';
import { useSmsCode } from './useSmsCode';
import { verifyViews } from './verifyViews';

/**
 * A position serves as list key, as argument for the box's ref and handlers, and as index into
 * otpValue, so it counts from 0. The spoken label adds 1: position 0 is read out as box 1.
 */
const BOXES = [0, 1, 2, 3] as const;

export type VerifyOtpScreenProps = NativeStackScreenProps<StackParamList, typeof VERIFYOTP_SCREEN>;

/**
 * Typed digits, a code read from the SMS and a press on the button meet in one place: the boxes
 * hold the digits, the request is built from them, and the StateButton sends it. The countdown
 * runs beside this and is stopped or restarted from the callbacks below.
 */
export function VerifyOtpScreen({ navigation }: VerifyOtpScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const english = useAppSelector((s) => s.language.lang) === 'ENGLISH';
  // Read through a selector, so that a new challenge in the store renders the screen again and the
  // next request carries the new id instead of the one the screen opened with.
  const challengeId = useAppSelector((s) => s.signUp.challengeId);
  // Lets code press the button. It is null until the button has mounted, hence the optional call
  // below.
  const verifyButton = useRef<StateButtonHandle>(null);
  // Why the last verify or resend failed, when the player has to act on it.
  const [notice, setNotice] = useState<string | null>(null);
  const clearNotice = () => setNotice(null);

  const countdown = useOtpCountdown();
  // Sending from the boxes goes through the button's own onPress, not through a second request
  // path, so the button shows the same states and calls the same callbacks as after a tap. A
  // changed digit takes away the line about the last failure.
  const boxes = useOtpBoxes({ changed: clearNotice, send: () => verifyButton.current?.onPress() });
  // The countdown is stopped before the boxes are filled, so it is no longer running when the code
  // is in place.
  useSmsCode(navigation, (code) => {
    countdown.stop();
    boxes.fill(code);
  });

  // The countdown starts again only for a code that is on its way: a refused or unanswered
  // resend leaves it running (or "Timed Out") and says why.
  const resend = () => {
    // Cleared before the request goes out, so an old reason does not stand there while the new
    // answer is awaited.
    clearNotice();
    // The same handler module serves the resend, given small adapters for this screen. The phone
    // number is not held here, so it is read from the store when the handler asks for it.
    otpSignUpHandler({
      storedPhoneEntry: () => store.getState().signUp.phNo.entry,
      // The handler reports a partial state and this screen takes the disabled flag from it. The
      // test is against undefined and not for truth, because false must get through as well: it
      // enables the button again.
      setState: ({ disabled }) => (disabled !== undefined ? boxes.setDisabled(disabled) : undefined),
      dispatch,
      navigation: routeNavigation(navigation),
      // A resend is worded as a sign-up failure and a refused code below as a verify failure,
      // since the same error can call for different advice.
      onOutcome: (error) => (error ? setNotice(failureNotice('signUp', error, i8ln)) : countdown.restart()),
    });
  };

  // Made anew on each render, so the request holds the digits and the challenge id of that render.
  // Storing this object across renders would send old digits.
  const behavior = {
    type: BEHAVIOR_REMOTE,
    request: otpChallengeRequest(challengeId, boxes.otp),
    // The handler is given the means to stop the countdown, since it decides what a successful
    // answer leads to. The signIn argument is optional and is passed on as it came.
    onSuccess: (state: ButtonState, signIn?: SignIn) =>
      verifyOnSuccessHandler({ dispatch, navigation: routeNavigation(navigation), stopCountdown: countdown.stop }, state, signIn),
    // The error can be missing, and failureNotice is called all the same, so it has to cope with
    // undefined. A null result shows no line and leaves the button's own failed state as the sign.
    onFail: (_state: unknown, error?: HttpError) => setNotice(failureNotice('verify', error, i8ln)),
  };

  const headerSize = english ? CommonStyles.headerFontSize : CommonStyles.globalFontSize;
  const textSize = english ? CommonStyles.msgFontSize : CommonStyles.timeStampFontSize;

  // Outside a browser a box takes one character. In a browser the limit is lifted, so changeText
  // can receive a longer text and has to deal with it. The fallback to an empty string keeps a box
  // controlled when otpValue has no digit for its position. Box 0 alone takes the focus on mount.
  return (
    <GradientBackground>
      <View style={styles.content} testID="otp-screen">
        <Text role="heading" style={[headerSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite, styles.center]}>
          {i8ln.otpVerificationHeader}
        </Text>
        <WithNotice notice={notice} testID="otp-notice">
          <View style={styles.boxes}>
            {BOXES.map((position) => (
              <TextInput
                key={position}
                ref={boxes.boxRef(position)}
                testID={`otp-box-${position}`}
                accessibilityLabel={`${i8ln.otp} ${position + 1}`}
                value={boxes.otpValue[position] ?? ''}
                onChangeText={(text) => boxes.changeText(text, position)}
                onKeyPress={(event) => boxes.keyPress(event, position)}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={inBrowser() ? undefined : 1}
                autoFocus={position === 0}
                style={[CommonStyles.globalFontSize, CommonStyles.globalFontStyle, styles.box]}
              />
            ))}
          </View>
        </WithNotice>
        <View style={styles.timeRow}>
          <Text style={[textSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite]} testID="otp-time">
            {countdown.otpTime}
          </Text>
          <Text
            style={[textSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite]}
            accessibilityRole="button"
            accessibilityLabel={i8ln.resendOTP}
            testID="resend-otp"
            onPress={resend}
          >
            {i8ln.resendOTP}
          </Text>
        </View>
        <StateButton ref={verifyButton} behavior={behavior} {...verifyViews(i8ln, boxes.disabled, clearNotice)} />
      </View>
    </GradientBackground>
  );
}

/**
 * The box is sized by the screen's height while the row is sized by its width, so the two can
 * collide on a short, wide window. With a box of 64 and a row of 300, four boxes take 256 and
 * leave 44 for three gaps, about 15 each.
 */
const boxSize = getHeight('8%');

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: getHeight('4%') },
  center: { textAlign: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', width: getWidth('75%') },
  box: {
    width: boxSize,
    height: boxSize,
    borderRadius: boxSize / 2,
    backgroundColor: '#ffffff',
    color: '#212121',
    textAlign: 'center',
    padding: 0,
  },
  // The countdown and the resend text keep a gap and wrap onto two lines when large text does
  // not fit them side by side, on a darker band of the gradient.
  timeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 16,
    width: getWidth('75%'),
    ...GRADIENT_BAND,
  },
});
