// The start-up benches' development backend and ports.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
  const port = await freePort();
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
