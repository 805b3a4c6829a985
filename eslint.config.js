import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers (see docs/architecture.md). Imports are matched as written, so every pattern starts with "**/".
const CAPACITOR = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@ebarooni/*'],
  message: 'Reach platform services through src/platform.',
};
const NODE = { group: ['node:*', 'fs', 'path'], message: 'Node APIs belong in src/platform.' };
const REACT = {
  group: ['react', 'react-dom', 'react/*', '@ionic/*', 'ionicons', 'ionicons/*'],
  message: 'Keep React and Ionic in screens and widgets.',
};
const DATA_ACCESS = {
  // the language store is a change notifier that lives among the services by its file name; the
  // category holder's folder is named after its data, not the storage layer
  group: [
    '**/services/*',
    '!**/services/languages_service',
    '**/repositories/*',
    '**/data/**',
    '!**/blocs/data/**',
  ],
  message: "Screens and widgets talk to state holders and the root's handles, not to services or stores.",
  allowTypeImports: true,
};
const ROOT = {
  group: ['**/app/*', '!**/app/app_handles', '!**/app/current_root'],
  message: 'Only start-up builds the root; screens use its handles (app/app_handles).',
  allowTypeImports: true,
};
const ROOT_BELOW_VIEWS = {
  group: ['**/app/*', '!**/app/current_root'],
  message: 'Below the screens only the `instance` accessors read the root (app/current_root).',
  allowTypeImports: true,
};
const ABOVE_DATA = {
  group: [
    '**/blocs/**',
    '**/screens/**',
    '**/widgets/**',
    '**/providers/**',
    '**/navigation',
    '**/navigation/*',
  ],
  message: 'Models, services, stores and repositories know nothing of state holders or views.',
  allowTypeImports: true,
};
const ABOVE_PLATFORM = {
  group: [
    '**/app/**',
    '**/bloc',
    '**/bloc/**',
    '**/blocs/**',
    '**/data/**',
    '**/services/**',
    '**/repositories/**',
    '**/models/**',
    '**/helpers/**',
    '**/providers/**',
    '**/screens/**',
    '**/widgets/**',
    '**/navigation/**',
    '**/gen_l10n/**',
  ],
  message: 'The platform layer is the lowest; it imports nothing above it.',
  allowTypeImports: true,
};

const restrict = (...patterns) => restrictWith([], patterns);
const restrictWith = (paths, patterns) => ({
  'no-restricted-imports': 'off',
  '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }],
});

// Ionic's React wrappers live in one module, so whatever a lazily loaded screen takes from it lands in the
// first chunk; these come from src/widgets/ionic/ instead and load with their screens
const IONIC_LAZY = {
  name: '@ionic/react',
  importNames: [
    'IonCheckbox',
    'IonDatetime',
    'IonFab',
    'IonFabButton',
    'IonInput',
    'IonProgressBar',
    'IonRefresher',
    'IonRefresherContent',
    'IonTextarea',
    'IonToggle',
  ],
  message: 'Import it from src/widgets/ionic/, so it loads with the screen that uses it.',
  allowTypeImports: true,
};

// Browser-only globals, which the layers above the platform reach through its ports
const BROWSER_ONLY = ['localStorage', 'sessionStorage', 'indexedDB', 'Notification'].map((name) => ({
  name,
  message: 'Reach browser storage and notifications through src/platform.',
}));

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test_*.ts', 'src/test_*.tsx'];

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'dist-test-*', 'node_modules', 'coverage', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['scripts/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useAsyncEffect$' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: { ...restrict(CAPACITOR, NODE), 'no-restricted-globals': ['error', ...BROWSER_ONLY] },
  },
  {
    files: ['src/screens/**', 'src/widgets/**'],
    ignores: TESTS,
    rules: restrictWith([IONIC_LAZY], [CAPACITOR, NODE, DATA_ACCESS, ROOT]),
  },
  {
    files: ['src/blocs/**', 'src/helpers/**', 'src/logger/**', 'src/config/**'],
    ignores: TESTS,
    rules: restrict(CAPACITOR, NODE, REACT, ROOT_BELOW_VIEWS),
  },
  {
    // the state-holder kit carries its own React bindings
    files: ['src/bloc/**'],
    ignores: TESTS,
    rules: restrict(CAPACITOR, NODE, ROOT_BELOW_VIEWS),
  },
  {
    files: ['src/models/**', 'src/services/**', 'src/repositories/**', 'src/data/**'],
    ignores: TESTS,
    rules: restrict(CAPACITOR, NODE, REACT, ROOT_BELOW_VIEWS, ABOVE_DATA),
  },
  {
    files: ['src/platform/**'],
    ignores: TESTS,
    rules: restrict(ABOVE_PLATFORM),
  },
);
