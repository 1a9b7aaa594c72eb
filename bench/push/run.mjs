// Push intake benchmark: generated push messages through the intake into the app's real
// store, as a release build runs it (the store's development checks off), then a save and a
// restore of the list. Runs under the app's Jest set-up, which can load the app's modules.
//   node bench/push/run.mjs            (BENCH_PUSH_MESSAGES=10000, BENCH_PUSH_SEED=...)
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const config = {
  rootDir: root,
  preset: 'jest-expo',
  testMatch: ['<rootDir>/bench/push/*.bench.ts'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|redux|redux-persist|immer|reselect|@testing-library))',
  ],
};
const result = spawnSync('npx', ['jest', '--config', JSON.stringify(config), '--runInBand', '--silent=false', '--verbose=false'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production' },
});
process.exit(result.status ?? 1);
