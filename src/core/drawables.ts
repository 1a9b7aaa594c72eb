// The app's pictures, by role. Each picture's module runs when a screen first reads it, not
// when this table is first used (the first screen draws few of them).
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

export const Drawables = {
  get rightArrow() {
    return require('@/assets/drawables/right-arrow.png');
  },
  get splashLogo() {
    return require('@/assets/drawables/splash-logo.png');
  },
  get facebookLogo() {
    return require('@/assets/drawables/facebook.png');
  },
  get googleLogo() {
    return require('@/assets/drawables/google.png');
  },
  get openCamera() {
    return require('@/assets/drawables/open-camera.png');
  },
  get openGallery() {
    return require('@/assets/drawables/open-gallery.png');
  },
  get addIcon() {
    return require('@/assets/drawables/add.png');
  },
  get defaultAvatar() {
    return require('@/assets/drawables/default-avatar.png');
  },
} satisfies Record<string, ImageSourcePropType>;
