// Cuts the Material Icons font down to the glyphs the app shows
// (src/core/widgets/materialIconNames.ts) and writes their glyph map beside it:
//   src/assets/fonts/MaterialIcons-app.ttf and src/core/widgets/materialIconGlyphs.json
// The outputs are committed; run again after changing the list:  npm run fonts:icons
// Needs Python's fontTools (Debian: apt-get install python3-fonttools).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { MATERIAL_ICON_NAMES } from '../src/core/widgets/materialIconNames';

const root = join(__dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const python = process.env.PYTHON ?? '/usr/bin/python3';

const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8')) as Record<string, number>;
const glyphs: Record<string, number> = {};
for (const name of MATERIAL_ICON_NAMES) {
  const code = fullMap[name];
  if (code === undefined) throw new Error(`"${name}" is not a Material Icons glyph`);
  glyphs[name] = code;
}
execFileSync(python, [
  '-m',
  'fontTools.subset',
  join(vendor, 'Fonts/MaterialIcons.ttf'),
  `--unicodes=${Object.values(glyphs).map((c) => c.toString(16)).join(',')}`,
  '--no-layout-closure',
  `--output-file=${join(root, 'src/assets/fonts/MaterialIcons-app.ttf')}`,
]);
writeFileSync(join(root, 'src/core/widgets/materialIconGlyphs.json'), JSON.stringify(glyphs, null, 2) + '\n');
console.log(`${Object.keys(glyphs).length} glyphs written`);
