// The circular white buttons of the onboarding screens and the contents they show.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import { getHeight } from '@/core/layout';
import { Drawables } from '@/core/drawables';
import { VIOLET } from '@/core/styles';
import { Spinner } from '@/core/widgets/Spinner';

interface Props {
  /** Absent: the button takes no touches. */
  onPress?: () => void;
  /** Pale red and untouchable. */
  disabled?: boolean;
  label: string;
  testID?: string;
  /**
   * Only reported to assistive technology; it changes neither the look nor whether a press is
   * taken.
   */
  busy?: boolean;
  children: ReactNode;
}

/**
 * Look and touch are decided separately. Without onPress the circle stays white but takes no
 * press; with disabled it turns pale red and ignores an onPress that was given. Both cases are
 * announced as disabled.
 */
export function RoundButton({ onPress, disabled = false, label, testID, busy = false, children }: Props) {
  // Measured on each render; half of it as the radius makes the square a circle.
  const size = getHeight('12%');
  const circle = [styles.circle, { width: size, height: size, borderRadius: size / 2 }, disabled ? styles.disabled : styles.enabled];
  const touchable = onPress !== undefined && !disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !touchable, busy }}
      disabled={!touchable}
      onPress={touchable ? onPress : undefined}
      testID={testID}
      style={circle}
    >
      {children}
    </Pressable>
  );
}

export function ArrowMark() {
  const arrow = getHeight('3%');
  return <Image accessibilityIgnoresInvertColors source={Drawables.rightArrow} style={{ width: arrow, height: arrow }} resizeMode="contain" />;
}

/**
 * The label sits on the wrapping View, giving the animation a name for screen readers.
 */
export function SpinnerMark() {
  return (
    <View accessibilityLabel="Loading">
      <Spinner size="large" color={VIOLET} />
    </View>
  );
}

export function RetryMark() {
  return <MaterialIcons name="refresh" size={getHeight('5%')} color={VIOLET} />;
}

/**
 * enabled and disabled are alternatives laid over circle. Both set borderWidth, so the white
 * outline is there only in the enabled look.
 */
const styles = StyleSheet.create({
  circle: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  enabled: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#ffffff' },
  disabled: { backgroundColor: '#fba09b', borderWidth: 0 },
});
