// The feed's pictures, by role, on the web: drawn from their SVG sources
// (src/assets/drawables/src), as src/core/drawables.web.ts does. The card's still, a frame of
// a clip, is its PNG's pixels as lossless WebP (cwebp -lossless -z 9 -exact): 40% of the bytes,
// and home's first frame draws it before the app's bundle has run.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

export const FeedDrawables = {
  videoStill: require('@/assets/drawables/feed-video-still.webp'),
  vontu: require('@/assets/drawables/src/feed-vontu.svg'),
  blitzor: require('@/assets/drawables/src/feed-blitzor.svg'),
  emptyPosts: require('@/assets/drawables/src/feed-empty-posts.svg'),
  emptyComments: require('@/assets/drawables/src/feed-empty-comments.svg'),
} satisfies Record<string, ImageSourcePropType>;
