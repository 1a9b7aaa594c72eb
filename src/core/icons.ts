// Glyph names of the Material Icons set used by the screens.
export const Icons = {
  RightArrow: 'keyboard-arrow-right',
  userImage: 'account-circle',
} as const;
