import upstream from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import glyphs from '../materialIconGlyphs.json';
import { MATERIAL_ICON_NAMES } from '../materialIconNames';

describe('the cut-down icon font', () => {
  it('maps exactly the listed glyphs, each to its Material Icons code point', () => {
    // A name added to the list without running `npm run fonts:icons` fails here.
    expect(Object.keys(glyphs).sort()).toEqual([...MATERIAL_ICON_NAMES].sort());
    for (const [name, code] of Object.entries(glyphs)) expect(code).toBe((upstream as Record<string, number>)[name]);
  });
});
