// The profile setup's round picture with its "+" badge; a press offers a new one.
import { Image, Pressable, StyleSheet } from 'react-native';
import { getHeight } from '@/core/layout';
import { Drawables } from '@/core/drawables';
import { OnboardingDrawables } from './drawables';

interface Props {
  /** The picture shown; none gives the default avatar. */
  uri: string | null | undefined;
  /**
   * Spoken by screen readers, as the button holds only images.
   */
  label: string;
  onPress: () => void;
}

/**
 * An empty `uri` counts as none, since the choice of source is by truthiness.
 */
export function BioPictureButton({ uri, label, onPress }: Props) {
  // Width and height both use this share of the screen height, which keeps the picture square;
  // half of it as radius makes the circle (160 gives 80).
  const pictureSize = getHeight('20%');
  const addSize = getHeight('5%');
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID="bio-picture" style={{ width: pictureSize, height: pictureSize }}>
      <Image accessibilityIgnoresInvertColors
        source={uri ? { uri } : Drawables.defaultAvatar}
        style={{ width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 }}
        testID="bio-picture-image"
      />
      <Image accessibilityIgnoresInvertColors source={OnboardingDrawables.addIcon} style={[styles.add, { width: addSize, height: addSize, borderRadius: addSize / 2 }]} />
    </Pressable>
  );
}

/**
 * Placed against the pressable, which is exactly the picture's size, so the badge sits in its
 * lower right corner.
 */
const styles = StyleSheet.create({
  add: { position: 'absolute', right: 0, bottom: 0 },
});
