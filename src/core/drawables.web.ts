// The pictures that screens of several features draw, by role, on the web: each drawn from its
// SVG source (src/assets/drawables/src), which the device's PNG files are rendered from
// (scripts/make-drawables.mjs). The same picture in a tenth of the bytes or less, sharp at
// any pixel ratio; home's header draws two of them before the app's bundle has run.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

export const Drawables = {
  rightArrow: require('@/assets/drawables/src/right-arrow.svg'),
  splashLogo: require('@/assets/drawables/src/splash-logo.svg'),
  defaultAvatar: require('@/assets/drawables/src/default-avatar.svg'),
} satisfies Record<string, ImageSourcePropType>;
