// A leaf the page's frame script imports without the face table: the id of the page's template
// that holds the preloads of the language screen's own faces (scripts/make-web-fonts.ts writes
// it; src/root/start/page/firstFrame.ts puts them into the head as it draws that screen).
export const LANGUAGE_SCREEN_FONTS_ID = 'zumvi-language-screen-fonts';
