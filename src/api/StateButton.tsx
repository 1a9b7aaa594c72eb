// A button that sends one request when pressed and shows its progress through four views
// chosen by its owner. It has no touch area of its own: a view calls `press` where it wants
// to react, and the owner can press it through a ref.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement, type ReactNode, type RefAttributes } from 'react';
import { View } from 'react-native';
import { Behavior, getBehavior, type BehaviorDescription } from './behaviors';
import { ButtonState, FAILED_STATE, LOADING_STATE, STATE_CHANGE_EVENT, SUCCESS_STATE } from './ButtonState';

/** Builds the view of one state; `press` is the button's own onPress. */
export type StateView = (press: () => void, state: number) => ReactNode;

export interface StateButtonProps<R = unknown> {
  normalView: StateView;
  loadingView?: StateView;
  successView?: StateView;
  failedView?: StateView;
  /**
   * Read at every press, so values changed since the last press go out with the next one.
   * onSuccess receives what the request's decoder makes of the answer.
   */
  behavior: BehaviorDescription<R>;
  testID?: string;
}

export interface StateButtonHandle {
  onPress(): void;
  readonly buttonState: ButtonState;
}

function viewFor(props: StateButtonProps<never>, state: number): StateView {
  switch (state) {
    case LOADING_STATE:
      return props.loadingView ?? props.normalView;
    case SUCCESS_STATE:
      return props.successView ?? props.normalView;
    case FAILED_STATE:
      return props.failedView ?? props.normalView;
    default:
      return props.normalView;
  }
}

const AnyStateButton = forwardRef<StateButtonHandle, StateButtonProps<never>>(function StateButton(props, ref) {
  const [buttonState] = useState(() => new ButtonState());
  const [shownState, setShownState] = useState(buttonState.currState);
  const latestProps = useRef(props);
  latestProps.current = props;
  const behaviorRef = useRef<Behavior | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    const redraw = (state: ButtonState) => {
      // Outcomes may arrive after the owner has gone; an unmounted button draws nothing.
      if (mounted) setShownState(state.currState);
    };
    buttonState.events.subscribe(STATE_CHANGE_EVENT, redraw);
    setShownState(buttonState.currState);
    return () => {
      mounted = false;
      buttonState.events.unsubscribe(STATE_CHANGE_EVENT, redraw);
    };
  }, [buttonState]);

  const onPress = useCallback(() => {
    behaviorRef.current = getBehavior(latestProps.current.behavior, buttonState);
    behaviorRef.current?.onPress();
  }, [buttonState]);

  useImperativeHandle(ref, () => ({ onPress, buttonState }), [onPress, buttonState]);

  const content = viewFor(props, shownState)(onPress, shownState);
  return props.testID ? <View testID={props.testID}>{content}</View> : <>{content}</>;
});

/** The button, typed by the result its request's decoder gives (forwardRef itself cannot carry a type parameter). */
export const StateButton = AnyStateButton as unknown as <R = unknown>(props: StateButtonProps<R> & RefAttributes<StateButtonHandle>) => ReactElement;
