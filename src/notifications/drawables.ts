// The notifications' pictures, by role.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

export const NotificationDrawables = {
  empty: require('@/assets/drawables/notifications-empty.png'),
} satisfies Record<string, ImageSourcePropType>;
