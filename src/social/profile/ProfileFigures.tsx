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
      <Text style={[CommonStyles.globalFontSize, CommonStyles.globalFontStyle, CommonStyles.blackColor]} testID={`${testID}-value`}>
        {shownNumber(count)}
      </Text>
      <Text style={[labelSize, CommonStyles.globalFontStyle, CommonStyles.grayColor]}>{label}</Text>
    </Pressable>
  );
}

export function ProfileTile({ count, label, testID, onPress }: FigureProps) {
  const { i8ln, english } = useStrings();
  const tileLabelSize = english ? CommonStyles.msgFontSize : CommonStyles.teluguFontSize;
  const value = shownNumber(count);
  // Built once for both branches below, so a tile looks the same whether or not it can be pressed.
  const content = (
    <>
      <Text style={[CommonStyles.globalFontSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite]} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={[tileLabelSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite]}>{label}</Text>
    </>
  );
  // The spoken label of a pressable tile always ends with the VIP center text, so a tile that
  // opens something else would need its own wording.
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

/**
 * The sizes are fixed when the module loads; three tiles side by side take 3 × 27 = 81% of the
 * width.
 */
const styles = StyleSheet.create({
  counter: { alignItems: 'center', paddingHorizontal: getWidth('2%') },
  tile: {
    width: getWidth('27%'),
    height: getHeight('11%'),
    borderRadius: 12,
    // Dark enough for the white figures and labels on it (5 : 1).
    backgroundColor: '#c8452f',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
