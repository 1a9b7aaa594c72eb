// The Material Icons glyphs the app shows. The app ships a font cut down to these glyphs
// (the whole set is 350 KB); add a name here and run `npm run fonts:icons` to use another.
export const MATERIAL_ICON_NAMES = [
  'account-circle',
  'arrow-back',
  'chat-bubble-outline',
  'close',
  'delete',
  'delete-outline',
  'edit',
  'email',
  'favorite',
  'favorite-border',
  'keyboard-arrow-right',
  'language',
  'menu',
  'music-note',
  'notifications',
  'person-add',
  'play-circle-filled',
  'privacy-tip',
  'refresh',
  'search',
  'send',
  'share',
  'star-rate',
] as const;

export type MaterialIconName = (typeof MATERIAL_ICON_NAMES)[number];

/** The font family the icons draw with. */
export const MATERIAL_ICONS_FAMILY = 'zumvi-material-icons';
