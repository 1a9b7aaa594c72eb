// Cuts the web build's woff2 faces out of the shipped TrueType files and writes the page
// template that declares them: public/fonts/<id>-<hash>.woff2 and public/index.html.
// The outputs are committed; run again after changing a font or the face table
// (src/core/localization/webFontFace.ts):  npx tsx scripts/make-web-fonts.ts
// Needs Python's fontTools with brotli (Debian: apt-get install python3-fonttools python3-brotli).
// When only how the faces are declared changed (a family, a range of a whole face, the order),
// `--page-only` writes public/index.html over the files already cut, without fontTools.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LANGUAGE_SCREEN_FONTS_ID } from '../src/core/localization/languageScreenFonts';
import { FONT_FACES_STYLE_ID, WEB_FONT_FACES, webFontFaceCss, type WebFontFace } from '../src/core/localization/webFontFace';

const root = join(__dirname, '..');
const sources = join(root, 'src/assets/fonts');
const outDir = join(root, 'public/fonts');
const python = process.env.PYTHON ?? '/usr/bin/python3';

const pageOnly = process.argv.includes('--page-only');
const urls = new Map<string, string>();

if (pageOnly) {
  const files = readdirSync(outDir);
  for (const face of WEB_FONT_FACES) {
    const name = files.find((file) => new RegExp(`^${face.id}-[0-9a-f]{10}\\.woff2$`).test(file));
    if (!name) throw new Error(`public/fonts has no file of ${face.id}: cut the faces (run without --page-only)`);
    urls.set(face.id, `/fonts/${name}`);
  }
} else {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
}

for (const face of pageOnly ? [] : WEB_FONT_FACES) {
  const temp = join(outDir, `${face.id}.woff2`);
  const selection = face.text ? [`--text=${face.text}`] : [`--unicodes=${face.range}`];
  execFileSync(python, [
    '-m',
    'fontTools.subset',
    join(sources, face.source),
    ...selection,
    '--flavor=woff2',
    '--layout-features=*',
    '--no-hinting',
    '--desubroutinize',
    `--output-file=${temp}`,
  ]);
  const hash = createHash('sha256').update(readFileSync(temp)).digest('hex').slice(0, 10);
  const name = `${face.id}-${hash}.woff2`;
  renameSync(temp, join(outDir, name));
  urls.set(face.id, `/fonts/${name}`);
}

const styles = new Map<string, string[]>();
for (const face of WEB_FONT_FACES) {
  const rules = styles.get(face.styleId) ?? [];
  rules.push(webFontFaceCss(face, urls.get(face.id) as string));
  styles.set(face.styleId, rules);
}
const styleTags = [...styles].map(([id, rules]) => `    <style id="${id}">\n      ${rules.join('\n      ')}\n    </style>`).join('\n');
const preloadsOf = (when: WebFontFace['preload'], indent: string) =>
  WEB_FONT_FACES.filter((f) => f.preload === when)
    .map((f) => `${indent}<link rel="preload" href="${urls.get(f.id)}" as="font" type="font/woff2" crossorigin />`)
    .join('\n');
// The language screen's own faces in a template, whose content is inert: the frame script
// puts these preloads into the head as it draws that screen (home's frame asks for none).
const preloads = `${preloadsOf('page', '    ')}
    <template id="${LANGUAGE_SCREEN_FONTS_ID}">
${preloadsOf('languageScreen', '      ')}
    </template>`;

const html = `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <!-- start script: put here by scripts/build-web.mjs -->
    <!-- Written by scripts/make-web-fonts.ts: the faces the first screen draws with come first. -->
${preloads}
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <!-- One face per family and script; a file is fetched only when a text needs its script. -->
${styleTags}
    <!-- web app manifest and service worker: put here by scripts/build-web.mjs -->
  </head>

  <body>
    <noscript>
      You need to enable JavaScript to run this app.
    </noscript>
    <!-- first screen: put here by scripts/build-web.mjs -->
    <div id="root"></div>
    <!-- frame script: put here by scripts/build-web.mjs -->
  </body>
</html>
`;
writeFileSync(join(root, 'public/index.html'), html);

for (const file of readdirSync(outDir).sort()) {
  // Bytes on disk, shown in units of 1024: 15872 bytes print as 15.5 KB.
  const size = readFileSync(join(outDir, file)).length;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  public/fonts/${file}`);
}
console.log(`wrote public/index.html (${styles.size} style elements, ${FONT_FACES_STYLE_ID} first)`);
