// Push intake benchmark: generated push messages through the intake into the app's real
// store, in production mode, then a save and a
// restore of the list. Runs under the app's Jest set-up, which can load the app's modules.
//   node bench/push/run.mjs            (BENCH_PUSH_MESSAGES=10000, BENCH_PUSH_SEED=...)
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { createRequire } from 'node:module';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// The app's own Jest project (preset, set-up, aliases, transforms), pointed at the bench.
const require = createRequire(import.meta.url);
const app = require(path.join(root, 'jest.config.js')).projects.find((p) => p.displayName === 'app');
const config = { ...app, rootDir: root, displayName: undefined, testMatch: ['<rootDir>/bench/push/*.bench.ts'], testPathIgnorePatterns: [] };
const result = spawnSync('npx', ['jest', '--config', JSON.stringify(config), '--runInBand', '--silent=false', '--verbose=false'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production' },
});
process.exit(result.status ?? 1);
