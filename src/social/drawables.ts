// The social screens' pictures, by role.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/**
 * Maps fixed keys to bundled images, which callers such as `EmptyList` pass straight to an `Image`
 * source. Each `require` needs a literal path, since Metro resolves assets at build time;
 * `satisfies` checks the values yet keeps the exact keys, so a mistyped key fails to compile.
 */
export const SocialDrawables = {
  emptyList: require('@/assets/drawables/empty-list.png'),
  emptySearch: require('@/assets/drawables/empty-search.png'),
  contacts: require('@/assets/drawables/contacts.png'),
  bronze: require('@/assets/drawables/tier-bronze.png'),
  silver: require('@/assets/drawables/tier-silver.png'),
  gold: require('@/assets/drawables/tier-gold.png'),
  diamond: require('@/assets/drawables/tier-diamond.png'),
  ruby: require('@/assets/drawables/tier-ruby.png'),
  openCamera: require('@/assets/drawables/open-camera.png'),
  openGallery: require('@/assets/drawables/open-gallery.png'),
} satisfies Record<string, ImageSourcePropType>;
