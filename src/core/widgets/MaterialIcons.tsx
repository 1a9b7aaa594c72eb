// The Material Icons the app shows, from a font cut down to those glyphs
// (materialIconNames.ts); a name outside the list does not type-check.
import createIconSet from '@expo/vector-icons/createIconSet';
import glyphs from './materialIconGlyphs.json';
import type { MaterialIconName } from './materialIconNames';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const font = require('@/assets/fonts/MaterialIcons-app.ttf');

const MaterialIcons = createIconSet(glyphs as Record<MaterialIconName, number>, 'zumvi-material-icons', font);
export default MaterialIcons;
