// Sends the phone number for a one-time password, from the sign-up screen or as a resend from
// the OTP screen.
import { decodeChallenge, otpSignUp, type HttpError } from '@/api';
import { createChallengeReceivedAction, createPhNoSignUpEntryAction } from '@/core/store';
import { VERIFYOTP_SCREEN } from '@/core/navigation/routes';
import { startSmsRetriever } from '@/platform/sms';
import type { Dispatch, RouteNavigation } from './owners';

export interface Challenge {
  id: unknown;
  otp: unknown;
}

export function newChallenge(): Challenge {
  return { id: 'challengeId', otp: 'otp' };
}

export interface SignUpPatch {
  showLoader?: boolean;
  disabled?: boolean;
  phoneNumberValue?: string;
}

export interface OtpSignUpOwner {
  /** The sign-up screen's field; absent on the OTP screen, which resends the stored entry. */
  phoneNumberValue?: string;
  storedPhoneEntry: () => string;
  setState: (patch: SignUpPatch) => void;
  dispatch: Dispatch;
  navigation: Pick<RouteNavigation, 'navigate'>;
  /** Told how the send ended: no error when the code is on its way. */
  onOutcome?: (error?: HttpError) => void;
}

/** A send that never reached the backend, which the player may simply try again. */
export function unanswered(error: HttpError): boolean {
  return error.kind === 'network' || error.kind === 'timeout';
}

export function otpSignUpHandler(owner: OtpSignUpOwner): void {
  const fromField = owner.phoneNumberValue !== undefined;
  const phNo = fromField ? (owner.phoneNumberValue as string) : owner.storedPhoneEntry();
  // The OTP screen reads the coming SMS; whether listening started does not matter here.
  void startSmsRetriever(phNo);
  if (fromField) owner.dispatch(createPhNoSignUpEntryAction(phNo));
  otpSignUp(
    { phNo },
    (response) => {
      // An answer without an id gives none (never the template's placeholder).
      const id = decodeChallenge(response.body).id ?? '';
      owner.dispatch(createChallengeReceivedAction(id));
      if (fromField) {
        owner.setState({ showLoader: false, disabled: true, phoneNumberValue: '' });
        owner.navigation.navigate(VERIFYOTP_SCREEN);
      } else {
        owner.setState({ showLoader: false, disabled: true });
      }
      owner.onOutcome?.();
    },
    (error) => {
      // Without an answer the sign-up arrow stays pressable to send the same number again.
      owner.setState({ showLoader: false, disabled: !(fromField && unanswered(error)) });
      owner.onOutcome?.(error);
    },
  );
}
