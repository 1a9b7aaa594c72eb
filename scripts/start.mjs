// npm start: the development backend (SQLite database with demo data) and the web app.
import { spawn } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const apiPort = env.PORT ?? '4000';
const webPort = env.WEB_PORT ?? '8081';
const children = [];

function start(name, command, args, extraEnv, onLine) {
  const child = spawn(command, args, { env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  const relay = (stream, sink) => {
    let rest = '';
    stream.on('data', (chunk) => {
      const text = rest + chunk.toString();
      const parts = text.split('\n');
      rest = parts.pop() ?? '';
      for (const line of parts) {
        sink.write(`[${name}] ${line}\n`);
        onLine?.(line);
      }
    });
  };
  relay(child.stdout, process.stdout);
  relay(child.stderr, process.stderr);
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code})`);
    stop(code ?? 1);
  });
  return child;
}

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('backend', 'npx', ['tsx', 'server/index.ts'], { PORT: apiPort, DEV_MODE: env.DEV_MODE ?? '1' }, (line) => {
  const m = line.match(/listening on (http:\/\/\S+)/);
  if (!m) return;
  const apiUrl = m[1];
  start('web', 'npx', ['expo', 'start', '--web', '--clear', '--port', webPort], { CI: '1', EXPO_PUBLIC_API_DOMAIN: env.EXPO_PUBLIC_API_DOMAIN ?? apiUrl }, (webLine) => {
    if (/Waiting on http|Web is waiting on|Metro waiting on/i.test(webLine)) {
      console.log(`\n  Zumvi is running. Open http://localhost:${webPort} in a browser (a phone-sized window suits it best).\n  Backend: ${apiUrl}\n`);
    }
  });
});
