// The follow button of another player's profile: it follows and, pressed again, unfollows.
// The change shows at once; the request goes through the outbox (followToggleHandler).
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PendingMark } from '@/core/widgets/PendingMark';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import { CommonStyles, VIOLET } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { useStrings } from '../widgets';

export interface FollowButtonProps {
  /** The relation as the player sees it: the backend's, with the player's waiting changes over it. */
  isFollowing: boolean;
  otherUserId: string | null;
  /** False until the shown player's data has arrived: the button takes no taps. */
  ready: boolean;
  /** Pressed: follow when `follow` is true, else unfollow. */
  onToggle(follow: boolean): void;
  /** The follow or unfollow still waits to be sent: a mark beside the label. */
  pending?: boolean;
}

export function FollowButton(props: FollowButtonProps) {
  const { i8ln, english } = useStrings();
  const size = english ? CommonStyles.msgFontSize : CommonStyles.timeStampFontSize;
  const ready = props.ready && props.otherUserId !== null;
  const label = props.isFollowing ? i8ln.unFollow : i8ln.follow;
  return (
    <Pressable
      onPress={ready ? () => props.onToggle(!props.isFollowing) : undefined}
      disabled={!ready}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !ready }}
      style={styles.control}
      testID="follow-button"
    >
      <MaterialIcons name="person-add" size={getHeight('3.2%')} color={VIOLET} />
      <Text style={[size, CommonStyles.globalFontStyle, CommonStyles.violetColor, styles.label]}>{label}</Text>
      {props.pending ? (
        <View style={styles.pending}>
          <PendingMark color={VIOLET} testID="follow-pending" />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: getHeight('6%'), minWidth: getWidth('40%') },
  label: { marginLeft: getWidth('2%') },
  pending: { marginLeft: getWidth('1.5%') },
});
