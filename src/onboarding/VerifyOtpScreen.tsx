// OTP verification: four digit boxes, a 60-second countdown, "Resend OTP", the SMS read by
// itself, and the verify button that sends the code.
import { useEffect, useRef, useState, useEffectEvent } from 'react';
import { StyleSheet, Text, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useStore } from 'react-redux';
import { BEHAVIOR_REMOTE, StateButton, otpChallengeRequest, type HttpError, type StateButtonHandle, type StateView } from '@/api';
import type { RootState } from '@/core/store';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { CommonStyles } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import type { StackParamList, VERIFYOTP_SCREEN } from '@/core/navigation/routes';
import { GradientBackground } from '@/core/widgets/GradientBackground';
import { subscribeSms } from '@/platform/sms';
import { COUNTDOWN_START, otpFromSms, setOtpTimeOut, type Countdown } from './countdown';
import { otpSignUpHandler } from './otpSignUpHandler';
import { verifyOnSuccessHandler } from './verifyOnSuccessHandler';
import { routeNavigation } from './owners';
import { useRecordState } from '@/core/useRecordState';
import { ArrowMark, RetryMark, RoundButton, SpinnerMark } from './RoundButton';
import { failureNotice } from './failureNotice';
import { WithNotice } from './NoticeLine';
import { OTP_LENGTH, boxWrites, inBrowser } from './otpBoxes';

const BOXES = [0, 1, 2, 3] as const;

/** A box's entry: undefined until the box is first typed into, then its text. */
type Entry = string | undefined;

interface State {
  otp: string;
  otpTime: string;
  disabled: boolean;
  otpValue: Entry[];
}

export type VerifyOtpScreenProps = NativeStackScreenProps<StackParamList, typeof VERIFYOTP_SCREEN>;

export function VerifyOtpScreen({ navigation }: VerifyOtpScreenProps) {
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
  const smsRead = useRef(false);
  // Why the last verify or resend failed, when the player has to act on it.
  const [notice, setNotice] = useState<string | null>(null);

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
    smsRead.current = true;
    stopListening();
    fillOtp(code);
  };

  const fillOtp = (code: string) => {
    setNotice(null);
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

  const listen = () => {
    if (unsubscribeSms.current === null && !smsRead.current) unsubscribeSms.current = subscribeSms(otpHandler);
  };

  // Created: the countdown runs. Shown: the SMS is awaited, until the screen is left (the
  // profile setup opens over it) or destroyed; then the listener and its connection end.
  const onCreated = useEffectEvent(() => {
    startCountdown();
    listen();
    const offFocus = navigation.addListener('focus', listen);
    const offBlur = navigation.addListener('blur', stopListening);
    return () => {
      offFocus();
      offBlur();
      stopListening();
      stopCountdown();
    };
  });
  // Runs once for the life of the screen; the handlers read the latest state through `current`.
  useEffect(() => onCreated(), []);

  const onChangeTextHandler = (text: string, position: number) => {
    setNotice(null);
    // A letter is no part of a code: the box keeps what it held (and no wrong code is sent).
    if (text !== '' && !/^\d$/.test(text)) return patch({ otpValue: [...current().otpValue] });
    const otpValue = [...current().otpValue];
    otpValue[position] = text;
    const everyBoxTyped = otpValue.every((entry) => entry !== undefined);
    patch({ otpValue, otp: otpValue.map((entry) => entry ?? '').join(''), ...(everyBoxTyped ? { disabled: false } : {}) });
    if (text !== '') {
      if (position < BOXES.length - 1) boxes.current[position + 1]?.focus();
      else boxes.current[position]?.blur();
    }
  };

  /** A browser's change of a box: one typed digit replaces the entry; a pasted code fills the boxes. */
  const onBrowserText = (text: string, position: number) => {
    setNotice(null);
    if (text === '') return onChangeTextHandler('', position);
    const writes = boxWrites(current().otpValue[position] ?? '', text, position);
    if (writes === null) return patch({ otpValue: [...current().otpValue] });
    if (writes.entries.length === 1) return onChangeTextHandler(writes.entries[0], writes.from);
    const otpValue = [...current().otpValue];
    writes.entries.forEach((entry, i) => (otpValue[writes.from + i] = entry));
    const everyBoxTyped = otpValue.every((entry) => entry !== undefined);
    patch({ otpValue, otp: otpValue.map((entry) => entry ?? '').join(''), ...(everyBoxTyped ? { disabled: false } : {}) });
    const next = writes.from + writes.entries.length;
    if (next < OTP_LENGTH) boxes.current[next]?.focus();
    else boxes.current[position]?.blur();
  };

  const onClearText = (event: NativeSyntheticEvent<TextInputKeyPressEventData>, position: number) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    if (inBrowser()) {
      // The browser erases in whichever box has the focus once the key is handled: erase
      // here first, then move back, and keep the key from erasing the box before as well.
      event.preventDefault();
      if (current().otpValue[position]) onChangeTextHandler('', position);
    }
    if (position > 0) boxes.current[position - 1]?.focus();
  };

  // The countdown starts again only for a code that is on its way: a refused or unanswered
  // resend leaves it running (or "Timed Out") and says why.
  const resend = () => {
    setNotice(null);
    otpSignUpHandler({
      storedPhoneEntry: () => store.getState().signUp.phNo.entry,
      setState: ({ disabled }) => (disabled !== undefined ? patch({ disabled }) : undefined),
      dispatch,
      navigation: routeNavigation(navigation),
      onOutcome: (error) => (error ? setNotice(failureNotice('signUp', error, i8ln)) : startCountdown()),
    });
  };

  const verifyOwner = { dispatch, navigation: routeNavigation(navigation), stopCountdown };
  const behavior = {
    type: BEHAVIOR_REMOTE,
    request: otpChallengeRequest(challengeId, state.otp),
    onSuccess: verifyOnSuccessHandler.bind(null, verifyOwner),
    onFail: (_state: unknown, error?: HttpError) => setNotice(failureNotice('verify', error, i8ln)),
  };
  const pressing = (press: () => void) => () => {
    setNotice(null);
    press();
  };

  const normalView: StateView = (press) => (
    <RoundButton label={i8ln.verify} testID="verify-button" onPress={pressing(press)} disabled={state.disabled}>
      <ArrowMark />
    </RoundButton>
  );
  const loadingView: StateView = () => (
    <RoundButton label={i8ln.verify} testID="verify-button" busy>
      <SpinnerMark />
    </RoundButton>
  );
  const successView: StateView = (press) => (
    <RoundButton label={i8ln.verify} testID="verify-button" onPress={pressing(press)}>
      <ArrowMark />
    </RoundButton>
  );
  const failedView: StateView = (press) => (
    <RoundButton label={i8ln.tryAgain} testID="verify-button" onPress={pressing(press)}>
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
        <WithNotice notice={notice} testID="otp-notice">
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
                onChangeText={(text) => (inBrowser() ? onBrowserText(text, position) : onChangeTextHandler(text, position))}
                onKeyPress={(event) => onClearText(event, position)}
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
