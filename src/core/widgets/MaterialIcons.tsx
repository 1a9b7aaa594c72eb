// The Material Icons the app shows, from a font cut down to those glyphs
// (materialIconNames.ts); a name outside the list does not type-check. On the device the
// icon library registers the font; the web build has its own component
// (MaterialIcons.web.tsx) over a face the page declares.
import createIconSet from '@expo/vector-icons/createIconSet';
import glyphs from './materialIconGlyphs.json';
import { MATERIAL_ICONS_FAMILY, type MaterialIconName } from './materialIconNames';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const font = require('@/assets/fonts/MaterialIcons-app.ttf');

const MaterialIcons = createIconSet(glyphs as Record<MaterialIconName, number>, MATERIAL_ICONS_FAMILY, font);
export default MaterialIcons;
