// The pictures that screens of several features draw, by role. A feature's own pictures are in
// its drawables.ts, so that they load with its screens: reading this table runs each of its
// pictures' modules (the first screen reads it).
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

export const Drawables = {
  rightArrow: require('@/assets/drawables/right-arrow.png'),
  splashLogo: require('@/assets/drawables/splash-logo.png'),
  defaultAvatar: require('@/assets/drawables/default-avatar.png'),
} satisfies Record<string, ImageSourcePropType>;
