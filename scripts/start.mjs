// npm start: builds the production web export, serves it as a production host would, and
// runs the development backend beside it; then prints the one address to open.
// npm run dev (--dev): Metro's development server with fast refresh, and the backend.
//
// Settings: WEB_PORT (8081) for the web app, PORT (4000) for the backend, WEB_DIST (dist)
// for the export's folder, and the backend's own DATA_DIR and DEV_MODE. Ctrl-C or SIGTERM ends every process started
// here: each child runs in its own process group, and the whole group is ended.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isFree, isListening, portSetting } from './ports.mjs';
import { serveStatic } from './serve-static.mjs';
import { exportCommand, finishExport } from './build-web.mjs';
import { unexpectedStopLines } from './stop-lines.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dev = process.argv.includes('--dev');
const OUT_DIR = process.env.WEB_DIST || 'dist';
const HOST = '127.0.0.1';

const children = new Set();
let webServer = null;
let stopping = false;

function say(line = '') {
  process.stdout.write(`${line}\n`);
}

/** Relays a stream line by line with a prefix, and hands each line to a listener. */
function relay(stream, sink, prefix, onLine) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const parts = (rest + chunk).split('\n');
    rest = parts.pop() ?? '';
    for (const line of parts) {
      if (sink) sink.write(`${prefix}${line}\n`);
      onLine?.(line);
    }
  });
}

/** Starts a child in a process group of its own, so that ending the group ends all it started. */
function startChild(name, command, args, { env, stdin = 'ignore', quiet = false, onLine, onExit } = {}) {
  const child = spawn(command, args, { cwd: root, env, detached: true, stdio: [stdin, 'pipe', 'pipe'] });
  child.label = name;
  children.add(child);
  const kept = [];
  const keep = (line) => {
    kept.push(line);
    if (kept.length > 40) kept.shift();
    onLine?.(line);
  };
  relay(child.stdout, quiet ? null : process.stdout, `[${name}] `, keep);
  relay(child.stderr, quiet ? null : process.stderr, `[${name}] `, keep);
  child.on('error', (error) => {
    children.delete(child);
    say(`[${name}] could not be started: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (stopping) return;
    onExit ? onExit(code, signal, kept) : childDied(name, code, signal, kept, !quiet);
  });
  return child;
}

function childDied(name, code, signal, kept, relayed = true) {
  say(unexpectedStopLines(name, { code, signal, kept, relayed }).join('\n'));
  stop(1);
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

/** Ends every child's process group (SIGTERM, then SIGKILL after a grace period) and exits. */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  webServer?.close();
  webServer?.closeAllConnections?.();
  const running = [...children];
  const exited = running.map((child) => new Promise((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', resolve))));
  for (const child of running) killGroup(child, 'SIGTERM');
  const timer = setTimeout(() => {
    for (const child of running) killGroup(child, 'SIGKILL');
  }, 5000);
  await Promise.all(exited);
  // A child's own children may outlive it for a moment: end what is left of each group.
  for (const child of running) killGroup(child, 'SIGKILL');
  clearTimeout(timer);
  process.exit(code);
}

// npm runs this script through a shell that passes no signal on: when whoever started it
// is gone (npm ended by a signal, a closed terminal), end everything too.
const startedBy = process.ppid;
setInterval(() => {
  if (process.ppid !== startedBy) {
    if (!stopping) say('The process that started Zumvi has ended: stopping Zumvi.');
    stop(0);
  }
}, 500).unref();

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (!stopping) say(`\n${signal === 'SIGINT' ? 'Ctrl-C' : signal}: stopping Zumvi.`);
    stop(0);
  });
}

function fail(message) {
  say(message);
  process.exit(1);
}

let webPort;
let apiPort;
try {
  webPort = portSetting('WEB_PORT', 8081);
  apiPort = portSetting('PORT', 4000);
} catch (error) {
  fail(error.message);
}
if (webPort === apiPort) fail(`WEB_PORT and PORT are both ${webPort}: the web app and the backend need a port each.`);
for (const [port, what, setting] of [
  [webPort, 'web app', 'WEB_PORT'],
  [apiPort, 'backend', 'PORT'],
]) {
  if (!(await isFree(port, HOST))) {
    fail(`Port ${port} (the ${what}) is taken: is Zumvi already running? Stop it, or choose another port with ${setting}=<port>.`);
  }
}

const apiUrl = process.env.EXPO_PUBLIC_API_DOMAIN || `http://${HOST}:${apiPort}`;
const baseEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_DOMAIN: apiUrl };
const webUrl = `http://localhost:${webPort}`;

let backendReady = false;
let webReady = false;
function announceWhenReady() {
  if (!backendReady || !webReady || stopping) return;
  say('');
  say(`  Zumvi is running${dev ? ' (development server, fast refresh)' : ''}: open ${webUrl}`);
  say(`  A phone-sized window suits it best. Backend: http://${HOST}:${apiPort}. Stop with Ctrl-C.`);
  say('');
}

startChild('backend', 'npx', ['tsx', 'server/index.ts'], {
  env: { ...baseEnv, PORT: String(apiPort), HOST, DEV_MODE: process.env.DEV_MODE ?? '1' },
  onLine: (line) => {
    if (!backendReady && /listening on http/i.test(line)) {
      backendReady = true;
      announceWhenReady();
    }
  },
});

// The backend says when it listens; its port answering counts as well, whatever it prints.
const backendPoll = setInterval(async () => {
  if (backendReady || stopping) return clearInterval(backendPoll);
  if (await isListening(apiPort, HOST)) {
    clearInterval(backendPoll);
    if (backendReady) return;
    backendReady = true;
    announceWhenReady();
  }
}, 250);

if (dev) {
  // Metro's watch mode and fast refresh are off when CI is set; the developer's loop wants them.
  const devEnv = { ...baseEnv };
  delete devEnv.CI;
  startChild('web', 'npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    env: devEnv,
    stdin: process.stdin.isTTY ? 'inherit' : 'ignore',
    onLine: (line) => {
      if (!webReady && /waiting on http/i.test(line)) {
        webReady = true;
        announceWhenReady();
      }
    },
    // Metro ends itself on its own Ctrl-C key: then stop the rest too.
    onExit: (code, signal, kept) => (code === 0 || signal === 'SIGINT' ? stop(0) : childDied('web', code, signal, kept)),
  });
} else {
  const started = Date.now();
  say(`Building the production web export into ${OUT_DIR}/ (expo export --platform web, about 10-20 s)...`);
  const exportEnv = { ...baseEnv, CI: '1', NODE_ENV: 'production' };
  startChild('export', ...exportCommand(OUT_DIR), {
    env: exportEnv,
    quiet: true,
    onExit: async (code, signal, kept) => {
      if (code !== 0) {
        say(`The web export failed (${signal ?? `exit code ${code}`}):`);
        say(kept.join('\n'));
        stop(1);
        return;
      }
      try {
        await finishExport(resolve(root, OUT_DIR), exportEnv);
      } catch (error) {
        say(`Could not finish the web export: ${error.message}`);
        stop(1);
        return;
      }
      say(`Built the web export in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
      try {
        webServer = await serveStatic(resolve(root, OUT_DIR), webPort, HOST, { precompress: true });
      } catch (error) {
        say(`Could not serve the web app on port ${webPort}: ${error.message}`);
        stop(1);
        return;
      }
      webReady = true;
      announceWhenReady();
    },
  });
}
