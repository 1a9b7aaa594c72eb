// The feed's pictures, by role.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/**
 * `satisfies` checks that each picture is an image source but keeps the exact keys in the type, so
 * a misspelt role fails to compile.
 */
export const FeedDrawables = {
  videoStill: require('@/assets/drawables/feed-video-still.png'),
  vontu: require('@/assets/drawables/feed-vontu.png'),
  blitzor: require('@/assets/drawables/feed-blitzor.png'),
  emptyPosts: require('@/assets/drawables/feed-empty-posts.png'),
  emptyComments: require('@/assets/drawables/feed-empty-comments.png'),
} satisfies Record<string, ImageSourcePropType>;
