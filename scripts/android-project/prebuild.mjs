// Generates the Android project (expo prebuild) into a scratch folder, offline and without
// installing anything: `npm run android:prebuild [folder]` (default: zumvi-android in the
// system's temporary folder, outside the working tree, where Jest and Metro would see a second
// package of the same name).
// The project is generated from a copy of what the config reads (app.config.ts, package.json,
// config/, the pictures), so the working tree and its package.json stay as they are; the
// generated project is <folder>/android. Build settings come from the environment as for a
// release build (GOOGLE_SERVICES_FILE, EXPO_PUBLIC_*).
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const copied = ['app.config.ts', 'package.json', 'config', 'src/assets/drawables'];
// Marks a folder made here, the only kind that is emptied before a new run.
const marker = '.android-prebuild';

/** The bare project template that ships inside the expo package (no download). */
export function bundledTemplate() {
  return createRequire(join(repoRoot, 'package.json')).resolve('expo/template.tgz');
}

/**
 * Runs `expo prebuild --platform android --no-install` in `folder` (emptied first) and resolves
 * with the path of the generated android/ folder; rejects with the tool's output on failure.
 */
export function prebuildAndroid(folder, { env = {}, quiet = false } = {}) {
  const root = resolve(folder);
  if (existsSync(root) && readdirSync(root).length > 0 && !existsSync(join(root, marker))) {
    return Promise.reject(new Error(`${root} is not empty and was not made by this script: choose another folder`));
  }
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, marker), '');
  for (const entry of copied) {
    mkdirSync(dirname(join(root, entry)), { recursive: true });
    cpSync(join(repoRoot, entry), join(root, entry), { recursive: true });
  }
  symlinkSync(join(repoRoot, 'node_modules'), join(root, 'node_modules'), 'dir');

  const settings = { ...process.env, ...env };
  // A relative path names a file of the working tree, not of the copy.
  const firebaseFile = settings.GOOGLE_SERVICES_FILE;
  if (firebaseFile && !isAbsolute(firebaseFile)) settings.GOOGLE_SERVICES_FILE = resolve(repoRoot, firebaseFile);
  if (settings.GOOGLE_SERVICES_FILE && !existsSync(settings.GOOGLE_SERVICES_FILE)) {
    return Promise.reject(new Error(`GOOGLE_SERVICES_FILE does not exist: ${settings.GOOGLE_SERVICES_FILE}`));
  }

  const args = ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', bundledTemplate()];
  return new Promise((done, fail) => {
    const child = spawn('npx', args, {
      cwd: root,
      env: { ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code === 0) done(join(root, 'android'));
      else fail(new Error(`expo prebuild exited with ${code}\n${output}`));
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = resolve(process.argv[2] ?? join(tmpdir(), 'zumvi-android'));
  prebuildAndroid(folder).then(
    (android) => console.log(`Android project generated in ${android}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
