// The sign-up screen's round Facebook and Google buttons.
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { getHeight, getWidth } from '@/core/layout';
import { OnboardingDrawables } from './drawables';

/**
 * The button shows a picture and no text, so name is what a screen reader speaks.
 */
function SocialButton({ name, logo, testID, onPress }: { name: string; logo: ImageSourcePropType; testID: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} testID={testID} onPress={onPress} style={styles.socialButton}>
      <Image accessibilityIgnoresInvertColors source={logo} style={styles.logo} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * Presses go straight to the two callbacks. The row keeps no busy state, so holding back a second
 * press is up to its owner.
 */
export function SocialButtons({ onFacebook, onGoogle }: { onFacebook: () => void; onGoogle: () => void }) {
  return (
    <View style={styles.socialRow}>
      <SocialButton name="Facebook" logo={OnboardingDrawables.facebookLogo} testID="facebook-button" onPress={onFacebook} />
      <SocialButton name="Google" logo={OnboardingDrawables.googleLogo} testID="google-button" onPress={onGoogle} />
    </View>
  );
}

/**
 * One number drives the button and its logo, so they scale together. At a size of 64 the corner
 * radius is 32, which makes the square a circle, and the logo is about 35 on a side, which leaves
 * a white rim around it.
 */
const socialSize = getHeight('8%');

const styles = StyleSheet.create({
  socialRow: { flexDirection: 'row', justifyContent: 'center' },
  socialButton: {
    width: socialSize,
    height: socialSize,
    borderRadius: socialSize / 2,
    marginHorizontal: getWidth('4%'),
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: socialSize * 0.55, height: socialSize * 0.55 },
});
