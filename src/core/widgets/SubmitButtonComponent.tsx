// The circular submit arrow.
import { Image, Pressable, StyleSheet } from 'react-native';
import { heightShare } from '@/core/layout';
import { Drawables } from '@/core/drawables';

interface Props {
  clicked: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * While `disabled`, the press handler is left out as well as the flag set, so a press cannot reach
 * `clicked`; screen readers are told the state too.
 */
export function SubmitButtonComponent({ clicked, disabled = false, accessibilityLabel = 'Submit', testID }: Props) {
  // Shares of the window (the page's own units on the web: see heightShare).
  const size = heightShare('12%');
  // Half of `size` (6% against 12%), which rounds the square into a circle; change the two
  // together.
  const radius = heightShare('6%');
  const arrow = heightShare('3%');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : clicked}
      testID={testID}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: radius },
        disabled ? styles.disabled : styles.enabled,
      ]}
    >
      <Image source={Drawables.rightArrow} style={{ width: arrow, height: arrow }} resizeMode="contain" accessibilityIgnoresInvertColors />
    </Pressable>
  );
}

/**
 * Only the enabled circle has a border. React Native counts it inside the width and height, so
 * both states keep the same size.
 */
const styles = StyleSheet.create({
  circle: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  enabled: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#ffffff' },
  disabled: { backgroundColor: '#fba09b', borderWidth: 0 },
});
