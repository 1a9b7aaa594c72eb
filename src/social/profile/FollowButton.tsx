// The follow button of another player's profile: one request button that follows and, pressed
// again, unfollows. Its set-up (views, requests, success handler) follows the relation it was
// built for; when the backend confirms a follow that the set-up does not know of while the
// button is away from its normal state, the button is built anew for the confirmed relation.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import {
  BEHAVIOR_REMOTE,
  LOADING_STATE,
  NORMAL_STATE,
  STATE_CHANGE_EVENT,
  StateButton,
  followUsersRequest,
  unfollowUsersRequest,
  type ButtonState,
  type StateButtonHandle,
  type StateView,
} from '@/api';
import { CommonStyles, VIOLET } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { useStrings } from '../widgets';
import { followButtonSuccessHandler, unfollowButtonSuccessHandler, type FollowOwner } from './followHandlers';
import { Spinner } from '@/core/widgets/Spinner';

export interface FollowButtonProps {
  /** The relation the profile knows of. */
  isFollowing: boolean;
  myId: string;
  otherUserId: string | null;
  /** The target's fans count as it is when an answer arrives. */
  targetFans: () => number;
  owner: FollowOwner;
  /** False until the shown player's data has arrived: the button takes no taps. */
  ready: boolean;
}

function FollowLabel({ label, onPress, size }: { label: string; onPress?: () => void; size: object }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      style={styles.control}
      testID="follow-button"
    >
      <MaterialIcons name="person-add" size={getHeight('3.2%')} color={VIOLET} />
      <Text style={[size, CommonStyles.globalFontStyle, CommonStyles.violetColor, styles.label]}>{label}</Text>
    </Pressable>
  );
}

export function FollowButton(props: FollowButtonProps) {
  const { i8ln, english } = useStrings();
  const button = useRef<StateButtonHandle>(null);
  // The relation the button is set up for, and a key that builds it anew.
  const [setup, setSetup] = useState({ following: props.isFollowing, key: 0 });

  useEffect(() => {
    if (!props.isFollowing || setup.following) return;
    const state = button.current?.buttonState;
    const rebuild = () => setSetup((s) => ({ following: true, key: s.key + 1 }));
    if (!state || state.currState === NORMAL_STATE) {
      setSetup((s) => ({ ...s, following: true }));
    } else if (state.currState === LOADING_STATE) {
      // Wait for the answer in flight; then build the button for the confirmed relation.
      const once = () => {
        state.events.unsubscribe(STATE_CHANGE_EVENT, once);
        rebuild();
      };
      state.events.subscribe(STATE_CHANGE_EVENT, once);
      return () => state.events.unsubscribe(STATE_CHANGE_EVENT, once);
    } else {
      rebuild();
    }
    return undefined;
  }, [props.isFollowing, setup.following]);

  const followSize = english ? CommonStyles.msgFontSize : CommonStyles.timeStampFontSize;
  const tryAgainSize = english ? CommonStyles.msgFontSize : CommonStyles.teluguFontSize;
  const ready = props.ready && props.otherUserId !== null;

  const followButtonNormalItem: StateView = (press) => <FollowLabel label={i8ln.follow} onPress={ready ? press : undefined} size={followSize} />;
  const followButtonSuccessItem: StateView = (press) => <FollowLabel label={i8ln.unFollow} onPress={ready ? press : undefined} size={followSize} />;
  const followButtonFailedlItem: StateView = (press) => <FollowLabel label={i8ln.tryAgain} onPress={ready ? press : undefined} size={tryAgainSize} />;
  const followButtonLoadingItem: StateView = () => (
    <View style={styles.control} testID="follow-button-loading">
      <Spinner size="large" color={VIOLET} />
    </View>
  );

  const other = props.otherUserId ?? '';
  const follow = followUsersRequest(props.myId, other);
  const unfollow = unfollowUsersRequest(props.myId, other);
  const succeeded = setup.following ? unfollowButtonSuccessHandler : followButtonSuccessHandler;

  return (
    <StateButton
      key={setup.key}
      ref={button}
      normalView={setup.following ? followButtonSuccessItem : followButtonNormalItem}
      loadingView={followButtonLoadingItem}
      successView={setup.following ? followButtonNormalItem : followButtonSuccessItem}
      failedView={followButtonFailedlItem}
      behavior={{
        type: BEHAVIOR_REMOTE,
        request: setup.following ? unfollow : follow,
        toggleRequest: setup.following ? follow : unfollow,
        onSuccess: (state: ButtonState, result?: unknown) => succeeded(state, result, other, props.targetFans(), props.owner),
      }}
    />
  );
}

const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: getHeight('6%'), minWidth: getWidth('40%') },
  label: { marginLeft: getWidth('2%') },
});
