// The ids of the page's style elements that declare the web font faces (webFontFace.ts
// writes them; the app at run time needs only the ids, not the face table).

/** The page's style element of the small Devanagari face, dropped once Hindi or Marathi is in force. */
export const DEVANAGARI_NAMES_STYLE_ID = 'zumvi-fonts-devanagari-names';
export const FONT_FACES_STYLE_ID = 'zumvi-fonts';
