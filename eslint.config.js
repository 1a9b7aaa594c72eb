// Lint: TypeScript rules (with type information for promises), the rules of hooks,
// accessibility rules for React Native, and the import rules that keep the layers apart.
const tseslint = require('typescript-eslint');
/**
 * Its recommended rules are spread first in the rules object below, so an entry of the same name
 * placed after the spread overrides the plugin's setting.
 */
const reactHooks = require('eslint-plugin-react-hooks');
/**
 * Registered below under the key 'react-native-a11y', which is the prefix its rule names must
 * carry to be found.
 */
const a11y = require('eslint-plugin-react-native-a11y');

// Libraries that only run on the device: imported from shared code, the web page dies at load.
const DEVICE_LIBRARIES = [
  'expo-secure-store',
  'expo-contacts',
  'expo-contacts/*',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-intent-launcher',
  'expo-mail-composer',
  'react-native-webview',
  'react-native-fbsdk-next',
  'react-native-otp-verify',
  '@react-native-google-signin/*',
  '@react-native-firebase/*',
];
// Platform services that have a port: the app reaches them only through src/platform.
const PORTED_LIBRARIES = ['expo-video', '@react-native-community/netinfo', 'expo-clipboard', 'expo-splash-screen', '@react-native-async-storage/async-storage'];
/**
 * Each name is a folder under src/ and drives two things: the feature gets a rule block of its
 * own, and the layers beneath are barred from importing it. A feature folder not listed here gets
 * neither.
 */
const FEATURES = ['onboarding', 'feed', 'social', 'notifications'];

const deviceOnly = { group: DEVICE_LIBRARIES, message: 'Device libraries belong in a *.native.ts adapter of src/platform (or src/game).' };
const ported = { group: PORTED_LIBRARIES, message: 'Use the platform port in src/platform instead.' };
const icons = { group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'], message: "Use '@/core/widgets/MaterialIcons': the font cut to the glyphs the app shows." };
const testing = { group: ['@/testing', '@/testing/*'], message: 'Test helpers are for tests only.' };
const root = { group: ['@/root', '@/root/*'], message: 'Only the entry imports the composition root.' };
const featureInternals = (except) =>
  FEATURES.filter((f) => f !== except).map((f) => ({
    group: [`@/${f}/*`],
    message: `Use another feature through its index ('@/${f}').`,
  }));
const layers = (...names) => ({
  group: names.flatMap((n) => [`@/${n}`, `@/${n}/*`]),
  message: 'Imports flow one way: root -> features -> api / game -> core -> platform.',
});
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
// The wire contract is a leaf that the app and the backend both import: it imports neither.
const contractLeaf = {
  group: ['@/*', '**/src', '**/src/*', '**/server', '**/server/*', 'react', 'react/*', 'react-native', 'react-native/*', 'react-dom', 'react-dom/*'],
  message: 'The wire contract imports nothing of the app, the backend or React.',
};

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', 'android/', 'ios/', 'data/', 'test-results/', 'playwright-report/', '.test-out/', '.tmp/', '**/*.js', '**/*.mjs'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'react-native-a11y': a11y },
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'error',
      'react-native-a11y/has-accessibility-hint': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  { files: ['contract/**/*.ts'], rules: restrict(contractLeaf) },
  // The layers of src/ (tests may reach into any folder and use the test helpers).
  { files: ['src/platform/**/*.{ts,tsx}'], ignores: ['src/platform/**/*.native.{ts,tsx}', '**/__tests__/**', 'src/platform/**/fake.ts'], rules: restrict(deviceOnly, testing, layers('core', 'api', 'game', 'root', ...FEATURES)) },
  { files: ['src/platform/**/*.native.{ts,tsx}'], rules: restrict(testing, layers('core', 'api', 'game', 'root', ...FEATURES)) },
  { files: ['src/core/**/*.{ts,tsx}'], ignores: ['**/__tests__/**'], rules: restrict(deviceOnly, ported, testing, layers('api', 'game', 'root', ...FEATURES)) },
  // All of core but the icon set's own module, which alone may use the icon library.
  { files: ['src/core/**/*.{ts,tsx}'], ignores: ['**/__tests__/**', 'src/core/widgets/MaterialIcons.tsx'], rules: restrict(deviceOnly, ported, testing, icons, layers('api', 'game', 'root', ...FEATURES)) },
  { files: ['src/api/**/*.{ts,tsx}'], ignores: ['**/__tests__/**'], rules: restrict(deviceOnly, ported, testing, layers('game', 'root', ...FEATURES)) },
  { files: ['src/game/**/*.{ts,tsx}'], ignores: ['src/game/**/*.native.{ts,tsx}', '**/__tests__/**'], rules: restrict(deviceOnly, ported, testing, layers('api', 'root', ...FEATURES)) },
  { files: ['src/game/**/*.native.{ts,tsx}'], rules: restrict(testing, layers('api', 'root', ...FEATURES)) },
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,tsx}`],
    ignores: ['**/__tests__/**'],
    rules: restrict(deviceOnly, ported, testing, icons, root, ...featureInternals(feature)),
  })),
  { files: ['src/root/**/*.{ts,tsx}'], ignores: ['**/__tests__/**'], rules: restrict(deviceOnly, ported, testing, icons) },
  {
    // Tests hand modules to jest.mock factories, which must use require().
    files: ['**/__tests__/**/*.{ts,tsx}', '**/*.test.{ts,tsx}', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
