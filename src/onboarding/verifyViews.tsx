// The verify button's four looks: the arrow (greyed until every box was typed), the spinner
// while the code is checked, the arrow after success, and "Try Again" after a failure.
import type { StateButtonProps, StateView } from '@/api';
import type { DisplayStrings } from '@/core/localization';
import { ArrowMark, RetryMark, RoundButton, SpinnerMark } from './RoundButton';

type Views = Required<Pick<StateButtonProps, 'normalView' | 'loadingView' | 'successView' | 'failedView'>>;

/** `pressed` runs before each press the player makes. */
export function verifyViews(i8ln: DisplayStrings, disabled: boolean, pressed: () => void): Views {
  const pressing = (press: () => void) => () => {
    pressed();
    press();
  };
  const normalView: StateView = (press) => (
    <RoundButton label={i8ln.verify} testID="verify-button" onPress={pressing(press)} disabled={disabled}>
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
  return { normalView, loadingView, successView, failedView };
}
