// The sign-up screens' pictures, by role.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

export const OnboardingDrawables = {
  facebookLogo: require('@/assets/drawables/facebook.png'),
  googleLogo: require('@/assets/drawables/google.png'),
  addIcon: require('@/assets/drawables/add.png'),
} satisfies Record<string, ImageSourcePropType>;
