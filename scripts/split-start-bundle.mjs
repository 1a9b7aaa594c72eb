// The web export's start bundle, cut into a few scripts at module boundaries.
//
// The browser compiles each script on a thread of its own while the page is read, and runs
// the `defer` scripts in their order; one big script is compiled on one thread, and the app's
// first screen waits for all of it. Metro's web bundle is its runtime (the first lines), one
// line per module definition (`__d(...)`, a module whose code holds line breaks spans more
// lines), and the calls that start the app (`__r(...)`) at the end. Cut before a module
// definition, the parts run in order as the whole bundle did.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** About how large a part is (bytes, uncompressed). */
export const PART_BYTES = 160_000;

const SCRIPTS_DIR = '_expo/static/js/web';
const BUNDLE_TAG = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)" defer><\/script>/g;

/**
 * `text` cut into about `text.length / partBytes` parts of about equal size, each cut at the
 * start of a module definition, the nearest to its share; the parts joined are `text`.
 */
export function splitBundle(text, partBytes = PART_BYTES) {
  const count = Math.max(1, Math.round(text.length / partBytes));
  const starts = moduleStarts(text);
  const cuts = [];
  for (let k = 1; k < count; k++) {
    const target = (text.length * k) / count;
    const after = starts.filter((at) => at > (cuts.at(-1) ?? 0));
    const nearest = after.reduce((best, at) => (Math.abs(at - target) < Math.abs(best - target) ? at : best), after[0]);
    if (nearest !== undefined) cuts.push(nearest);
  }
  return [0, ...cuts].map((from, i) => text.slice(from, cuts[i] ?? text.length));
}

/** Where the lines begin that begin a module definition. */
function moduleStarts(text) {
  const starts = [];
  for (let at = text.indexOf('\n__d('); at !== -1; at = text.indexOf('\n__d(', at + 1)) {
    // The line before ends a statement, as a definition or the runtime does; a line of a
    // template literal that happens to begin so does not.
    if (text.startsWith(');', at - 2)) starts.push(at + 1);
  }
  return starts;
}

/** A part's file name: the bundle's kind and the part's content hash, as Expo names its files. */
function partName(text) {
  return `index-${createHash('md5').update(text).digest('hex')}.js`;
}

/**
 * Cuts the start bundle of the export in `outDir` into parts and puts a `defer` script for
 * each, in order, where the page had the bundle's. A bundle with a source map is left whole,
 * as the map would no longer fit the parts. Throws when the page does not load exactly one
 * start bundle. Returns the parts' file names.
 */
export function splitStartBundle(outDir, partBytes = PART_BYTES) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tags = [...html.matchAll(BUNDLE_TAG)];
  if (tags.length !== 1) throw new Error(`the page loads ${tags.length} start bundles, not one`);
  const [tag, name] = tags[0];
  const file = join(outDir, SCRIPTS_DIR, name);
  if (existsSync(`${file}.map`)) return [name];
  const parts = splitBundle(readFileSync(file, 'utf8'), partBytes);
  if (parts.length === 1) return [name];
  const names = parts.map(partName);
  parts.forEach((text, i) => writeFileSync(join(outDir, SCRIPTS_DIR, names[i]), text));
  const scripts = names.map((n) => `<script src="/${SCRIPTS_DIR}/${n}" defer></script>`).join('');
  writeFileSync(page, html.replace(tag, () => scripts));
  rmSync(file);
  return names;
}
