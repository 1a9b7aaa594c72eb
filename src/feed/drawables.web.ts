// The feed's pictures, by role, on the web: those drawn as SVG (src/assets/drawables/src) from
// their source, as src/core/drawables.web.ts does; the card's still is a frame of a clip.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

export const FeedDrawables = {
  videoStill: require('@/assets/drawables/feed-video-still.png'),
  vontu: require('@/assets/drawables/src/feed-vontu.svg'),
  blitzor: require('@/assets/drawables/src/feed-blitzor.svg'),
  emptyPosts: require('@/assets/drawables/src/feed-empty-posts.svg'),
  emptyComments: require('@/assets/drawables/src/feed-empty-comments.svg'),
} satisfies Record<string, ImageSourcePropType>;
