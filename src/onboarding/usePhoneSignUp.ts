// The sign-up screen's phone field: digits only, up to ten. The tenth digit sends the number
// for a one-time password, as does the keyboard's done key once ten are typed; after a send
// that got no answer the arrow sends it again.
import type { RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { useStore } from 'react-redux';
import type { RootState } from '@/core/store';
import { useAppDispatch } from '@/core/store/hooks';
import { useRecordState } from '@/core/useRecordState';
import { otpSignUpHandler } from './otpSignUpHandler';
import type { RouteNavigation, SignUpFeedback } from './owners';

export const PHONE_NUMBER_LENGTH = 10;

interface PhoneField {
  phoneNumberValue: string;
  /** The arrow is greyed and takes no press. */
  disabled: boolean;
}

export interface PhoneSignUp extends PhoneField {
  onChangeText(typed: string): void;
  onSubmitEditing(): void;
  onArrow(): void;
}

/** `field`: the phone field, which loses the focus when the number goes. */
export function usePhoneSignUp(navigation: RouteNavigation, feedback: SignUpFeedback, field: RefObject<TextInput | null>): PhoneSignUp {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { state, patch, current } = useRecordState<PhoneField>(() => ({ phoneNumberValue: '', disabled: true }));

  const send = () => {
    feedback.clearNotice();
    otpSignUpHandler({
      phoneNumberValue: current().phoneNumberValue,
      storedPhoneEntry: () => store.getState().signUp.phNo.entry,
      setState: ({ showLoader, ...fields }) => {
        if (showLoader !== undefined) feedback.setLoading(showLoader);
        patch(fields);
      },
      dispatch,
      navigation,
      onOutcome: feedback.sayFailure,
    });
  };

  const onChangeText = (typed: string) => {
    feedback.clearNotice();
    // Digits only: a browser's field takes letters and pasted blanks whatever its keyboard.
    const text = typed.replace(/\D/g, '').slice(0, PHONE_NUMBER_LENGTH);
    patch({ phoneNumberValue: text });
    if (text.length === PHONE_NUMBER_LENGTH) {
      Keyboard.dismiss();
      field.current?.blur();
      patch({ disabled: false });
      feedback.setLoading(true);
      send();
    } else {
      patch({ disabled: true });
    }
  };

  const onSubmitEditing = () => {
    if (current().phoneNumberValue.length !== PHONE_NUMBER_LENGTH) return;
    Keyboard.dismiss();
    feedback.setLoading(true);
    send();
  };

  // The retry shows the loading layer too.
  const onArrow = () => {
    feedback.setLoading(true);
    send();
  };

  return { ...state, onChangeText, onSubmitEditing, onArrow };
}
