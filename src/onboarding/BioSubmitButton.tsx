// The profile setup's arrow. With the names as the player has them it only leads on; with a
// change it sends the update and shows the spinner, then the arrow, or "Try Again" after a failure.
import { StateButton, type BehaviorDescription, type SentNames } from '@/api';
import { useAppSelector } from '@/core/store/hooks';
import { usePressBegunOnScreen } from '@/core/usePressBegunOnScreen';
import { ArrowMark, RoundButton } from './RoundButton';
import { stateButtonViews } from './verifyViews';

interface Props {
  unchanged: boolean;
  /** Leads on without sending anything. */
  leave: () => void;
  /** Sends the names as they are at the press. */
  update: BehaviorDescription<SentNames>;
  /** Runs before each press that sends. */
  pressed: () => void;
  /** Asked before each press: false drops it (the names are not fit to go). */
  mayPress: () => boolean;
}

export function BioSubmitButton({ unchanged, leave, update, pressed, mayPress }: Props) {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  // The screen may have come up under a finger meant for the one before (the sign-up goes on
  // by itself): only a press begun here counts.
  const begunHere = usePressBegunOnScreen();
  const takes = () => begunHere() && mayPress();
  if (unchanged) {
    return (
      <RoundButton label={i8ln.submit} testID="bio-submit" onPress={() => takes() && leave()}>
        <ArrowMark />
      </RoundButton>
    );
  }
  return <StateButton behavior={update} {...stateButtonViews(i8ln, { label: i8ln.submit, testID: 'bio-submit', mayPress: takes }, pressed)} />;
}
