// The layer rules of eslint.config.js bite: each fixture is a file's text linted as if it sat at
// the given path (no file is written), and lint must reject it with that rule's message. The
// allowed rows keep the rules from passing by rejecting everything.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { loadESLint } from 'eslint';
import tseslint from 'typescript-eslint';

const root = fileURLToPath(new URL('../..', import.meta.url));
const LAYERS = 'Imports flow one way';
const FEATURE_INDEX = "Use another feature through its index ('@/social')";
const DEVICE = 'Device libraries belong in a *.native.ts adapter';
const ROOT_ONLY = 'Only the entry imports the composition root';
const CONTRACT = 'The wire contract imports nothing of the app, the backend or React';

const fixtures = [
  // [what, where it sits, what it imports, the message lint rejects it with (null: allowed)]
  ['core imports the composition root', 'src/core/store/fixture.ts', '@/root/AppRoot', LAYERS],
  ['core imports a feature', 'src/core/widgets/fixture.tsx', '@/feed', LAYERS],
  ['api imports a feature', 'src/api/fixture.ts', '@/social/profile/profileHandlers', LAYERS],
  ['api imports the composition root', 'src/api/fixture.ts', '@/root/start/keys', LAYERS],
  ['game imports api', 'src/game/fixture.ts', '@/api', LAYERS],
  ['platform imports core', 'src/platform/storage/fixture.ts', '@/core/logger', LAYERS],
  ['a device adapter imports core', 'src/platform/storage/fixture.native.ts', '@/core/logger', LAYERS],
  ['a feature imports the composition root', 'src/feed/fixture.tsx', '@/root/routes', ROOT_ONLY],
  ["a feature imports another feature's inner file", 'src/feed/fixture.tsx', '@/social/profile/ProfileScreen', FEATURE_INDEX],
  ['a shared platform file imports a device library', 'src/platform/storage/fixture.ts', 'expo-secure-store', DEVICE],
  ['a feature imports a device library', 'src/onboarding/fixture.tsx', '@react-native-google-signin/google-signin', DEVICE],
  ['the contract imports core', 'contract/fixture.ts', '@/core/settings', CONTRACT],
  ['the contract imports the app by a relative path', 'contract/fixture.ts', '../src/api/http', CONTRACT],
  ['the contract imports the backend', 'contract/fixture.ts', '../server/limits', CONTRACT],
  ['the contract imports React Native', 'contract/fixture.ts', 'react-native', CONTRACT],
  ['the contract imports React', 'contract/fixture.ts', 'react', CONTRACT],
  ['the contract imports TypeBox', 'contract/fixture.ts', '@sinclair/typebox', null],
  ['the contract imports its own module', 'contract/fixture.ts', './limits', null],
  ['the app imports the contract', 'src/api/fixture.ts', '@contract/schemas', null],
  ['a device adapter imports its library', 'src/platform/storage/fixture.native.ts', 'expo-secure-store', null],
  ["a feature imports another feature's index", 'src/feed/fixture.tsx', '@/social', null],
  ['the composition root imports a feature', 'src/root/fixture.tsx', '@/feed/HomeScreen', null],
  ['core imports platform', 'src/core/fixture.ts', '@/platform/storage', null],
];

// The fixtures are not files of the TypeScript project, so they are linted without type
// information; the layer rules do not need it.
const ESLint = await loadESLint({ useFlatConfig: true });
const eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked });

for (const [what, filePath, from, message] of fixtures) {
  test(`${message ? 'rejected' : 'allowed'}: ${what}`, async () => {
    const [result] = await eslint.lintText(`import * as imported from '${from}';\n\nexport const fixture = imported;\n`, { filePath });
    const problems = result.messages.map((m) => `${m.ruleId}: ${m.message}`);
    if (message === null) assert.deepEqual(problems, []);
    else {
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], /^no-restricted-imports: /);
      assert.ok(problems[0].includes(message), problems[0]);
    }
  });
}
