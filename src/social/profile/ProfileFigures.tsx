// The profile's figures: the following and fans counters, which open their lists, and the
// chips, VIP and level tiles (the VIP tile opens the tier table).
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonStyles } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { shownNumber } from '@/core/utils';
import { useStrings } from '../widgets';

/**
 * Two components draw a number above its label from the same props, and neither holds state. The
 * count becomes text through `shownNumber`, for the eye and for the spoken label alike. They
 * differ when `onPress` is absent: the counter stays a disabled button, while the tile becomes a
 * plain view.
 */
interface FigureProps {
  /** Undefined shows a dash. */
  count: number | undefined;
  label: string;
  testID: string;
  /** Absent: the figure takes no taps. */
  onPress?: () => void;
}

export function ProfileCounter({ count, label, testID, onPress }: FigureProps) {
  const { english } = useStrings();
  const labelSize = english ? CommonStyles.timeStampFontSize : CommonStyles.teluguFontSize;
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      accessibilityLabel={`${shownNumber(count)} ${label}`}
      style={styles.counter}
      testID={testID}
    >
      <Text style={[CommonStyles.globalFontStyle, styles.figure]}>
        <Text style={[CommonStyles.globalFontSize, CommonStyles.blackColor]} testID={`${testID}-value`}>
          {shownNumber(count)}
        </Text>
        {'\n'}
        <Text style={[labelSize, CommonStyles.grayColor]}>{label}</Text>
      </Text>
    </Pressable>
  );
}

export function ProfileTile({ count, label, testID, onPress }: FigureProps) {
  const { i8ln, english } = useStrings();
  const tileLabelSize = english ? CommonStyles.msgFontSize : CommonStyles.teluguFontSize;
  const value = shownNumber(count);
  const content = (
    <Text style={[CommonStyles.globalFontStyle, CommonStyles.textColorWhite, styles.figure]}>
      <Text style={CommonStyles.globalFontSize} testID={`${testID}-value`}>
        {value}
      </Text>
      {'\n'}
      <Text style={tileLabelSize}>{label}</Text>
    </Text>
  );
  return onPress ? (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`${value} ${label}, ${i8ln.vipCenter}`} style={styles.tile} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.tile} testID={testID}>
      {content}
    </View>
  );
}

// A figure and its word are one text on two lines, so that what a screen reader reads from
// the control ("12 Fans") is what its label says.
const styles = StyleSheet.create({
  figure: { textAlign: 'center' },
  counter: { alignItems: 'center', paddingHorizontal: getWidth('2%') },
  tile: {
    width: getWidth('27%'),
    minHeight: getHeight('11%'),
    paddingVertical: 4,
    paddingHorizontal: 2,
    borderRadius: 12,
    // Dark enough for the white figures and labels on it (5 : 1).
    backgroundColor: '#c8452f',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
