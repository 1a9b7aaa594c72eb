// `npm start` as a player runs it: the production export and the backend on free ports,
// the printed address opens the language screen, and Ctrl-C leaves no port listening.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { isListening } from '../scripts/ports.mjs';

// Ports of their own (START_E2E_PORT and the next one), so the flows beside keep theirs.
const webPort = Number(process.env.START_E2E_PORT ?? 4465);
/**
 * Number() above makes this an addition: the default 4465 gives 4466, where a string would give
 * "44651".
 */
const apiPort = webPort + 1;

interface Started {
  child: ChildProcess;
  /**
   * A function because the text keeps growing: each call returns everything printed so far, stdout
   * and stderr together.
   */
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * Runs the script with the same Node binary and no npm or shell in between, so a signal sent to
 * `child` reaches the script itself. Entries in `env` win over inherited ones.
 */
function startScript(env: Record<string, string>): Started {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout?.on('data', (c: Buffer) => (text += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (text += c.toString()));
  // Listening starts right at the spawn, so an exit that comes before a test awaits `exited` is
  // still caught. The code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => text, exited };
}

/**
 * Searches the whole output every 200 ms, so a line printed before the call also matches. It gives
 * up once the process has an exit code or `ms` has passed, and puts the output in the error.
 */
async function waitFor(started: Started, pattern: RegExp, ms: number): Promise<RegExpMatchArray> {
  const until = Date.now() + ms;
  for (;;) {
    const match = started.output().match(pattern);
    if (match) return match;
    if (started.child.exitCode !== null || Date.now() > until) throw new Error(`no ${pattern} in the output:\n${started.output()}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * Each call makes a new data directory but repeats the ports, which is what makes a second start
 * collide with the first.
 */
const env = () => ({
  WEB_PORT: String(webPort),
  PORT: String(apiPort),
  DATA_DIR: mkdtempSync(join(tmpdir(), 'zumvi-start-')),
  WEB_DIST: 'dist-start-e2e',
});

// Both tests use the same two ports and the same export folder, so they must not overlap.
test.describe.configure({ mode: 'serial' });

test('npm start serves the export and the backend; a second start names the taken port; Ctrl-C ends everything', async ({ page }) => {
  test.setTimeout(180_000);
  const started = startScript(env());
  try {
    await waitFor(started, /Building the production web export/, 10_000);
    const [, url] = await waitFor(started, /open (http:\/\/\S+)/, 150_000);
    expect(url).toBe(`http://localhost:${webPort}`);

    // Served as a production host serves it.
    const html = await page.request.get(`${url}/notificationTest`, { headers: { 'accept-encoding': 'br, gzip' } });
    expect(html.headers()['cache-control']).toBe('no-cache');
    expect(html.headers()['content-encoding']).toBe('br');
    const script = (await html.text()).match(/src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/)?.[1];
    expect(script).toBeTruthy();
    const js = await page.request.get(`${url}${script}`, { headers: { 'accept-encoding': 'gzip' } });
    expect(js.headers()['content-encoding']).toBe('gzip');
    expect(js.headers()['cache-control']).toContain('immutable');

    await page.goto(url);
    await expect(page.getByText('Choose your language')).toBeVisible();
    const backend = await page.request.get(`http://127.0.0.1:${apiPort}/dev/identity/accounts`);
    expect(backend.ok()).toBe(true);

    const second = startScript(env());
    expect(await second.exited).not.toBe(0);
    expect(second.output()).toContain(`Port ${webPort}`);
    expect(second.output()).toMatch(/taken/);

    started.child.kill('SIGINT');
    // The ports are probed only after the exit, when the shutdown is over.
    expect(await started.exited).toBe(0);
    expect(await isListening(webPort)).toBe(false);
    expect(await isListening(apiPort)).toBe(false);
  } finally {
    // Reached with no exit code when a check above threw before the script ended.
    if (started.child.exitCode === null) started.child.kill('SIGKILL');
  }
});

test('SIGTERM during the build ends the build and the backend', async () => {
  test.setTimeout(60_000);
  const started = startScript(env());
  try {
    await waitFor(started, /Building the production web export/, 10_000);
    // The backend must be seen listening first; otherwise the closed port below could just mean it
    // never started.
    await expect.poll(() => isListening(apiPort), { timeout: 30_000 }).toBe(true);
    started.child.kill('SIGTERM');
    expect(await started.exited).toBe(0);
    expect(await isListening(apiPort)).toBe(false);
    expect(await isListening(webPort)).toBe(false);
    // No address was printed, so the signal arrived before the script announced the site.
    expect(started.output()).not.toMatch(/open http/);
  } finally {
    if (started.child.exitCode === null) started.child.kill('SIGKILL');
  }
});
