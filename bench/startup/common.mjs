// What the start-up benches share: the development backend, ports, and the sizes a host sends.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

let nextPort = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : null;

/**
 * A port for one of the bench's servers: with BENCH_PORT set, that port and the ones after it
 * in turn (a machine shared with other runs keeps each to its own range); else a free port, as
 * the system hands one out.
 */
export function benchPort() {
  return nextPort === null ? freePort() : Promise.resolve(nextPort++);
}

/** A free port, as the system hands one out. */
export function freePort() {
  return new Promise((ok, fail) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => ok(port));
    });
    server.on('error', fail);
  });
}

/** The development backend of `projectDir` on its own database, in a process group of its own. */
export async function startBackend(projectDir) {
  const port = await benchPort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zumvi-bench-'));
  const child = spawn('npx', ['tsx', 'server/index.ts'], {
    cwd: projectDir,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, DEV_MODE: '1' },
    detached: true,
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  // However the bench ends (a failed build, Ctrl-C), the backend's group ends with it.
  process.on('exit', stop);
  process.on('SIGINT', () => process.exit(130));
  process.on('SIGTERM', () => process.exit(143));
  for (let i = 0; i < 300; i++) {
    const up = await fetch(`${url}/dev/identity/accounts`).then((r) => r.ok, () => false);
    if (up) return { url, stop };
    await new Promise((ok) => setTimeout(ok, 100));
  }
  stop();
  throw new Error('the development backend did not start');
}

/**
 * A project's production web export into `outDir`: its own build script where it has one (the
 * app), else Expo's export (the blank app, bench/startup/blank).
 */
export function webExport(projectDir, outDir, extraEnv = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const own = join(projectDir, 'scripts/build-web.mjs');
  const [command, args] = existsSync(own) ? ['node', [own, outDir]] : ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear']];
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...extraEnv };
  const r = spawnSync(command, args, { cwd: projectDir, env, stdio: 'ignore' });
  if (r.status !== 0) throw new Error(`the web export of ${projectDir} failed`);
}

const TEXT_FILES = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.otf', '.ico', '.txt']);

/** Compressed size of a served path of `outDir`, as a production host sends it. */
export function sizes(outDir) {
  const cache = new Map();
  return (path) => {
    if (!cache.has(path)) {
      let file = join(outDir, decodeURIComponent(path));
      if (!existsSync(file) || !statSync(file).isFile()) file = join(outDir, 'index.html');
      const raw = readFileSync(file);
      cache.set(path, TEXT_FILES.has(extname(file)) ? gzipSync(raw, { level: 9 }).length : raw.length);
    }
    return cache.get(path);
  };
}

/** Signs a player up through the backend: phone number, the code from the dev SMS box, a name. */
export async function signUp(api) {
  const phNo = '7' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
  const post = (path, body, headers = {}) =>
    fetch(`${api}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  const challenge = await (await post('/users', { phNo })).json();
  let otp = '';
  for (let i = 0; i < 50 && otp === ''; i++) {
    const texts = await (await fetch(`${api}/dev/sms/${phNo}`)).json();
    otp = /\d{4}/.exec(texts[0]?.text ?? '')?.[0] ?? '';
    if (otp === '') await new Promise((ok) => setTimeout(ok, 100));
  }
  const verified = await post('/challenges', { id: challenge.id, otp });
  const token = verified.headers.get('x-auth-token');
  const gameUser = await verified.json();
  if (!token) throw new Error('the bench player could not sign up');
  await fetch(`${api}/users/${gameUser.socialUser.user.id}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', 'x-auth-token': token },
    body: JSON.stringify({ name: 'Bench Player', nick: 'BenchPlayer' }),
  });
  return { token, gameUser };
}

/** The switches every bench's Chromium starts with: headless, quiet, nothing of its own on the network. */
export const CHROMIUM_FLAGS = [
  '--headless',
  '--no-sandbox',
  // Without it Chromium shows a bar about --no-sandbox a moment after it starts, which takes
  // 56 px off the page's height in the middle of its load; a player's browser has no such bar.
  '--test-type',
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * A Chromium of its own at `path` with `args` (its profile and page among them), nothing
 * attached; resolves once it says where its DevTools listen: the address and its port.
 */
export function launchChromium(path, args) {
  const child = spawn(path, [...args, '--remote-debugging-port=0'], { stdio: ['ignore', 'ignore', 'pipe'] });
  const exited = new Promise((ok) => child.once('exit', ok));
  return new Promise((ok, fail) => {
    let text = '';
    const timer = setTimeout(() => fail(new Error(`Chromium did not start:\n${text}`)), 20_000);
    child.once('exit', () => fail(new Error(`Chromium ended at its start:\n${text}`)));
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const found = /DevTools listening on (ws:\/\/[^:\s]+:(\d+)\/\S*)/.exec(text);
      if (found) {
        clearTimeout(timer);
        child.stderr.removeAllListeners('data');
        child.stderr.resume();
        ok({ child, exited, endpoint: found[1], port: Number(found[2]) });
      }
    });
  });
}
