// The web build registers no font files from script: the page declares its faces
// (webFontFace.ts), and the browser fetches each when a text needs it.
import type { FontFamily } from './fonts';

export const fontSources: Readonly<Partial<Record<FontFamily, number>>> = {};
