// The app's pictures, by role.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/**
 * The `satisfies` check keeps the exact keys in the type, so a misspelt picture name fails to
 * compile; a plain Record<string, ...> annotation would accept any string as a key.
 */
export const Drawables = {
  rightArrow: require('@/assets/drawables/right-arrow.png'),
  splashLogo: require('@/assets/drawables/splash-logo.png'),
  facebookLogo: require('@/assets/drawables/facebook.png'),
  googleLogo: require('@/assets/drawables/google.png'),
  openCamera: require('@/assets/drawables/open-camera.png'),
  openGallery: require('@/assets/drawables/open-gallery.png'),
  addIcon: require('@/assets/drawables/add.png'),
  defaultAvatar: require('@/assets/drawables/default-avatar.png'),
} satisfies Record<string, ImageSourcePropType>;
