// Runs every test layer and prints one closing line "N passed, N failed".
// Layers: type checks (web and device variants, the wire contract on its own), lint with a
// fixture per layer rule, unit and component tests and the backend tests (Jest), the start
// scripts' tests (node --test), end-to-end flows in Chromium (Playwright, npm start's own check
// among them), the generated Android project's checks, and a bundle of the device variant as a
// check that it builds.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };
const out = '.test-out';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const totals = { passed: 0, failed: 0 };
const lines = [];

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  return { ok: result.status === 0, seconds };
}

function check(label, command, args) {
  const { ok, seconds } = run(label, command, args);
  totals[ok ? 'passed' : 'failed'] += 1;
  lines.push(`${label}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

// Ports for the servers the run starts are taken below the kernel's range for outgoing
// connections (Linux: 32768-60999): a port the kernel hands out for "any free port" is in that
// range, and during a long run one of the browsers' own connections can come to use it before
// the server that was given it listens (npm start's test starts its servers a minute in).
const SERVER_PORTS = { from: 20000, to: 32000 };
const given = new Set();

/** A free port for a server of the run, outside the range of outgoing connections. */
async function freePort() {
  for (;;) {
    const port = SERVER_PORTS.from + Math.floor(Math.random() * (SERVER_PORTS.to - SERVER_PORTS.from));
    if (given.has(port) || !(await isPortFree(port))) continue;
    given.add(port);
    return port;
  }
}

/** A free port whose next port is free too (npm start's web app and backend). */
async function freePortPair() {
  for (;;) {
    const port = await freePort();
    if (!given.has(port + 1) && (await isPortFree(port + 1))) {
      given.add(port + 1);
      return port;
    }
  }
}

function isPortFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

check('typecheck (web)', 'npx', ['tsc', '-p', 'tsconfig.json']);
check('typecheck (device)', 'npx', ['tsc', '-p', 'tsconfig.native.json']);
// The wire contract alone, without DOM or React Native types: it must build for either side.
check('typecheck (contract)', 'npx', ['tsc', '-p', 'contract/tsconfig.json']);
check('lint', 'npx', ['eslint', '.']);
// A fixture per layer rule that lint must reject, so a rule that names a wrong folder shows.
nodeTests('lint layer rules', 'scripts/lint-rules/');

{
  const { ok, seconds } = run('unit, component and backend tests', 'npx', ['jest', '--json', `--outputFile=${out}/jest.json`]);
  const report = readJson(`${out}/jest.json`);
  const passed = report?.numPassedTests ?? 0;
  // A suite that failed to load counts as a failure even though it ran no test.
  const failed = (report?.numFailedTests ?? 0) + (report?.numRuntimeErrorTestSuites ?? 0) + (report || ok ? 0 : 1);
  totals.passed += passed;
  totals.failed += failed;
  lines.push(`jest: ${passed} passed, ${failed} failed (${seconds} s)`);
}

/** A folder of node:test files, counted test by test from its TAP report. */
function nodeTests(label, folder) {
  console.log(`\n=== ${label}: node --test ${folder}`);
  const started = Date.now();
  const result = spawnSync('node', ['--test', '--test-reporter=tap', folder], { env, encoding: 'utf8' });
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  const count = (name) => Number((result.stdout ?? '').match(new RegExp(`^# ${name} (\\d+)`, 'm'))?.[1] ?? 0);
  const passed = count('pass');
  const failed = count('fail') + (result.status === 0 ? 0 : Math.max(0, 1 - count('fail')));
  totals.passed += passed;
  totals.failed += failed;
  lines.push(`${label}: ${passed} passed, ${failed} failed (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

// The start scripts' own tests: the static server's rules, the page's start script.
nodeTests('start scripts', 'scripts/__tests__/');

{
  const [api, web, start] = [await freePort(), await freePort(), await freePortPair()];
  const { ok, seconds } = run('end-to-end tests', 'npx', ['playwright', 'test'], {
    E2E_API_PORT: String(api),
    E2E_WEB_PORT: String(web),
    START_E2E_PORT: String(start),
  });
  const stats = readJson(`${out}/e2e.json`)?.stats;
  const passed = (stats?.expected ?? 0) + (stats?.flaky ?? 0);
  const failed = (stats?.unexpected ?? 0) + (stats || ok ? 0 : 1);
  totals.passed += passed;
  totals.failed += failed;
  lines.push(`playwright: ${passed} passed, ${failed} failed (${seconds} s)`);
}

// The Android project as expo prebuild generates it (no SDK needed): permissions, package
// visibility, links, build settings.
nodeTests('android project', 'scripts/android-project/');
check('device bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']);

console.log('\n=== summary');
for (const line of lines) console.log(line);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
