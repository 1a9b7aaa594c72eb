// The four looks of an onboarding screen's round state button: the arrow, the spinner while the
// request is on its way, the arrow after success, and "Try Again" after a failure. The verify
// button's arrow is greyed until every box was typed.
import type { StateButtonProps, StateView } from '@/api';
import type { DisplayStrings } from '@/core/localization';
import { ArrowMark, RetryMark, RoundButton, SpinnerMark } from './RoundButton';

type Views = Required<Pick<StateButtonProps, 'normalView' | 'loadingView' | 'successView' | 'failedView'>>;

export interface ButtonLooks {
  label: string;
  testID: string;
  /** The arrow is greyed and takes no press. */
  disabled?: boolean;
  /** The arrow shown after success takes presses too. */
  pressableWhenDone?: boolean;
  /** Asked before each press the player makes: false drops the press. */
  mayPress?: () => boolean;
}

/** `pressed` runs before each press the player makes. */
export function stateButtonViews(i8ln: DisplayStrings, { label, testID, disabled, pressableWhenDone = false, mayPress }: ButtonLooks, pressed: () => void): Views {
  const pressing = (press: () => void) => () => {
    if (mayPress && !mayPress()) return;
    pressed();
    press();
  };
  const normalView: StateView = (press) => (
    <RoundButton label={label} testID={testID} onPress={pressing(press)} disabled={disabled}>
      <ArrowMark />
    </RoundButton>
  );
  const loadingView: StateView = () => (
    <RoundButton label={label} testID={testID} busy>
      <SpinnerMark />
    </RoundButton>
  );
  const successView: StateView = (press) => (
    <RoundButton label={label} testID={testID} onPress={pressableWhenDone ? pressing(press) : undefined}>
      <ArrowMark />
    </RoundButton>
  );
  const failedView: StateView = (press) => (
    <RoundButton label={i8ln.tryAgain} testID={testID} onPress={pressing(press)}>
      <RetryMark />
    </RoundButton>
  );
  return { normalView, loadingView, successView, failedView };
}

/** The verify button's looks. */
export function verifyViews(i8ln: DisplayStrings, disabled: boolean, pressed: () => void): Views {
  return stateButtonViews(i8ln, { label: i8ln.verify, testID: 'verify-button', disabled, pressableWhenDone: true }, pressed);
}
