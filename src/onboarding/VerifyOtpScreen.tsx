// OTP verification: four digit boxes, a 60-second countdown, "Resend OTP", the SMS read by
// itself, and the verify button that sends the code.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { BEHAVIOR_REMOTE, StateButton, otpChallengeRequest, type StateButtonHandle, type StateView } from '@/api';
import type { RootState } from '@/core/store';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { CommonStyles } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { GradientBackground } from '@/core/widgets/GradientBackground';
import { subscribeSms } from '@/platform/sms';
import { COUNTDOWN_START, otpFromSms, setOtpTimeOut, type Countdown } from './countdown';
import { otpSignUpHandler } from './otpSignUpHandler';
import { verifyOnSuccessHandler } from './verifyOnSuccessHandler';
import { routeNavigation } from './owners';
import { useRecordState } from './useRecordState';
import { ArrowMark, RetryMark, RoundButton, SpinnerMark } from './RoundButton';

const BOXES = [0, 1, 2, 3] as const;

/** A box's entry: undefined until the box is first typed into, then its text. */
type Entry = string | undefined;

interface State {
  otp: string;
  otpTime: string;
  disabled: boolean;
  otpValue: Entry[];
}

export function VerifyOtpScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const english = useAppSelector((s) => s.language.lang) === 'ENGLISH';
  const challengeId = useAppSelector((s) => s.signUp.challengeId);
  const { state, patch, current } = useRecordState<State>(() => ({
    otp: '',
    otpTime: COUNTDOWN_START,
    disabled: true,
    otpValue: [undefined, undefined, undefined, undefined],
  }));
  const boxes = useRef<(TextInput | null)[]>([]);
  const verifyButton = useRef<StateButtonHandle>(null);
  const countdown = useRef<Countdown | null>(null);
  const unsubscribeSms = useRef<(() => void) | null>(null);
  const pressAfterRender = useRef(false);

  const startCountdown = () => {
    countdown.current?.stop();
    patch({ otpTime: COUNTDOWN_START });
    countdown.current = setOtpTimeOut((text) => patch({ otpTime: text }));
  };
  const stopCountdown = () => countdown.current?.stop();

  const stopListening = () => {
    unsubscribeSms.current?.();
    unsubscribeSms.current = null;
  };

  const otpHandler = (text: string) => {
    if (!text) return;
    const code = otpFromSms(text);
    // A message without a code is not the one this screen waits for.
    if (code === null) return;
    stopCountdown();
    stopListening();
    fillOtp(code);
  };

  const fillOtp = (code: string) => {
    patch({ otp: code, otpValue: code.split(''), disabled: false });
    // The button sends the description of its latest render, which then holds this code.
    pressAfterRender.current = true;
  };

  useEffect(() => {
    // Only a render that holds the filled code may press: an SMS can arrive between a
    // render and its effects, and that render's button still carries the old code.
    if (!pressAfterRender.current || state.otp !== current().otp) return;
    pressAfterRender.current = false;
    verifyButton.current?.onPress();
  });

  // Created and first shown: the countdown runs and the SMS is awaited; destroyed: both end.
  useEffect(() => {
    startCountdown();
    unsubscribeSms.current = subscribeSms(otpHandler);
    return () => {
      stopListening();
      stopCountdown();
    };
    // Runs once for the life of the screen; the handlers read the latest state through `current`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChangeTextHandler = (text: string, position: number) => {
    const otpValue = [...current().otpValue];
    otpValue[position] = text;
    const everyBoxTyped = otpValue.every((entry) => entry !== undefined);
    patch({ otpValue, otp: otpValue.map((entry) => entry ?? '').join(''), ...(everyBoxTyped ? { disabled: false } : {}) });
    if (text !== '') {
      if (position < BOXES.length - 1) boxes.current[position + 1]?.focus();
      else boxes.current[position]?.blur();
    }
  };

  const onClearText = (event: NativeSyntheticEvent<TextInputKeyPressEventData>, position: number) => {
    if (event.nativeEvent.key === 'Backspace' && position > 0) boxes.current[position - 1]?.focus();
  };

  const resend = () => {
    startCountdown();
    otpSignUpHandler({
      storedPhoneEntry: () => store.getState().signUp.phNo.entry,
      setState: ({ disabled }) => (disabled !== undefined ? patch({ disabled }) : undefined),
      dispatch,
      navigation: routeNavigation(navigation),
    });
  };

  const verifyOwner = { dispatch, navigation: routeNavigation(navigation), stopCountdown };
  const behavior = {
    type: BEHAVIOR_REMOTE,
    request: otpChallengeRequest(challengeId, state.otp),
    onSuccess: verifyOnSuccessHandler.bind(null, verifyOwner),
  };

  const normalView: StateView = (press) => (
    <RoundButton label={i8ln.verify} testID="verify-button" onPress={press} disabled={state.disabled}>
      <ArrowMark />
    </RoundButton>
  );
  const loadingView: StateView = () => (
    <RoundButton label={i8ln.verify} testID="verify-button" busy>
      <SpinnerMark />
    </RoundButton>
  );
  const successView: StateView = (press) => (
    <RoundButton label={i8ln.verify} testID="verify-button" onPress={press}>
      <ArrowMark />
    </RoundButton>
  );
  const failedView: StateView = (press) => (
    <RoundButton label={i8ln.tryAgain} testID="verify-button" onPress={press}>
      <RetryMark />
    </RoundButton>
  );

  const headerSize = english ? CommonStyles.headerFontSize : CommonStyles.globalFontSize;
  const textSize = english ? CommonStyles.msgFontSize : CommonStyles.timeStampFontSize;

  return (
    <GradientBackground>
      <View style={styles.content} testID="otp-screen">
        <Text role="heading" style={[headerSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite, styles.center]}>
          {i8ln.otpVerificationHeader}
        </Text>
        <View style={styles.boxes}>
          {BOXES.map((position) => (
            <TextInput
              key={position}
              ref={(input) => {
                boxes.current[position] = input;
              }}
              testID={`otp-box-${position}`}
              accessibilityLabel={`${i8ln.otp} ${position + 1}`}
              value={state.otpValue[position] ?? ''}
              onChangeText={(text) => onChangeTextHandler(text, position)}
              onKeyPress={(event) => onClearText(event, position)}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={1}
              autoFocus={position === 0}
              style={[CommonStyles.globalFontSize, CommonStyles.globalFontStyle, styles.box]}
            />
          ))}
        </View>
        <View style={styles.timeRow}>
          <Text style={[textSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite]} testID="otp-time">
            {state.otpTime}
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
        <StateButton
          ref={verifyButton}
          behavior={behavior}
          normalView={normalView}
          loadingView={loadingView}
          successView={successView}
          failedView={failedView}
        />
      </View>
    </GradientBackground>
  );
}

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
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', width: getWidth('75%') },
});
