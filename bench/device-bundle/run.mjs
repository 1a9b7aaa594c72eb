// Device bundle benchmark: the Hermes bytecode that the Android build ships, beside a blank Expo
// app's (bench/startup/blank) exported in the same run, with the largest modules.
//   npm run bench:device-bundle        (BENCH_TOP=20 for a longer list)
// Both are exported as the release build is (`expo export --platform android`, minified, Hermes
// bytecode), with source maps. Hermes's map ties each bytecode instruction to its source file, so
// a module's figure is the instructions compiled from it; the rest of the file (string tables,
// function headers) is counted in the total only. Fails when the ratio is over budget.
// Beside the size, the modules whose factory runs before the first screen, of both apps: each is
// exported once more as JavaScript (the same build without the bytecode step) and started in a
// Node VM over a faked native side, counting the `__d` factories that have run once the start has
// settled on its first screen (firstScreen.mjs says how).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { countFirstScreenModules } from './firstScreen.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const { SourceMapConsumer } = createRequire(join(root, 'package.json'))('source-map');

/** The app's bytecode over the blank app's. */
const BUDGET = 1.75;
const TOP = Number(process.env.BENCH_TOP ?? 15);

function exportAndroid(projectRoot, outDir, { bytecode = true } = {}) {
  return new Promise((done, fail) => {
    const args = ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', outDir];
    if (!bytecode) args.push('--no-bytecode');
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done(outDir) : fail(new Error(`expo export in ${projectRoot} exited with ${code}\n${output}`))));
  });
}

/** The package a source file belongs to, or the app's own file (src/...). */
function ownerOf(source) {
  if (!source) return '(no source)';
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) return source.replace(/^\/+/, '');
  const [first, second] = source.slice(at + '/node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** The bundle's size and its instruction bytes per package or app file. */
function measure(outDir) {
  const folder = join(outDir, '_expo/static/js/android');
  const bundle = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bytecode in ${folder}: is the export still making bytecode?`);
  const map = new SourceMapConsumer(JSON.parse(readFileSync(join(folder, `${bundle}.map`), 'utf8')));
  // One line of bytecode: each mapping's column is an instruction's offset.
  const offsets = [];
  map.eachMapping((mapping) => offsets.push([mapping.generatedColumn, mapping.source]));
  offsets.sort((a, b) => a[0] - b[0]);
  const owners = new Map();
  for (let i = 0; i < offsets.length - 1; i += 1) {
    const owner = ownerOf(offsets[i][1]);
    owners.set(owner, (owners.get(owner) ?? 0) + offsets[i + 1][0] - offsets[i][0]);
  }
  return { bytes: statSync(join(folder, bundle)).size, owners };
}

/** The exported JavaScript bundle's path. */
function javaScriptOf(outDir) {
  const folder = join(outDir, '_expo/static/js/android');
  const bundle = readdirSync(folder).find((name) => name.endsWith('.js'));
  if (!bundle) throw new Error(`no JavaScript bundle in ${folder}`);
  return join(folder, bundle);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const scratch = mkdtempSync(join(tmpdir(), 'zumvi-device-bundle-'));
try {
  console.log('exporting the app and the blank app for Android (expo export --platform android, Hermes bytecode) ...');
  const started = Date.now();
  const blankRoot = join(here, '../startup/blank');
  // One project's two exports one after the other, the two projects side by side.
  const [[appOut, appJs], [blankOut, blankJs]] = await Promise.all(
    [
      [root, 'app'],
      [blankRoot, 'blank'],
    ].map(async ([projectRoot, name]) => [
      await exportAndroid(projectRoot, join(scratch, name)),
      await exportAndroid(projectRoot, join(scratch, `${name}-js`), { bytecode: false }),
    ]),
  );
  console.log(`exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  const app = measure(appOut);
  const blank = measure(blankOut);

  const rows = [...app.owners].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  const width = Math.max(...rows.map(([owner]) => owner.length));
  console.log(`\nlargest modules of the app (bytecode instructions; the blank app's own share of the same package beside it):`);
  for (const [owner, bytes] of rows) {
    const inBlank = blank.owners.get(owner);
    console.log(`  ${owner.padEnd(width)}  ${kb(bytes).padStart(9)}   blank ${inBlank ? kb(inBlank).padStart(9) : '        -'}`);
  }
  const appFiles = [...app.owners].filter(([owner]) => owner.startsWith('src/')).reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`  (the app's own code, src/: ${kb(appFiles)})`);

  const appStart = await countFirstScreenModules(javaScriptOf(appJs));
  const blankStart = await countFirstScreenModules(javaScriptOf(blankJs));
  console.log(
    `\nmodules run before the first screen: app ${appStart.ran} of ${appStart.registered}, blank app ${blankStart.ran} of ${blankStart.registered}`,
  );
  console.log(`  (the app's first screen reads: ${appStart.texts.slice(0, 3).map((text) => JSON.stringify(text)).join(', ')} ...)`);

  const ratio = app.bytes / blank.bytes;
  const over = ratio > BUDGET;
  console.log(`\nHermes bytecode: app ${kb(app.bytes)}, blank app ${kb(blank.bytes)}, ratio ${ratio.toFixed(2)} (budget ${BUDGET}) ${over ? 'OVER BUDGET' : 'ok'}`);
  process.exitCode = over ? 1 : 0;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
