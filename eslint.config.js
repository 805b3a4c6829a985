import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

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
    // Only the platform layer may touch Capacitor
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@ebarooni/*'],
              message: 'Reach platform services through src/platform.',
            },
            { group: ['node:*', 'fs', 'path'], message: 'Node APIs belong in src/platform.' },
          ],
        },
      ],
    },
  },
  {
    // Nothing below the screens knows about React or Ionic
    files: [
      'src/blocs/**',
      'src/models/**',
      'src/services/**',
      'src/repositories/**',
      'src/data/**',
      'src/helpers/**',
      'src/logger/**',
      'src/config/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', '@ionic/*', 'ionicons', 'ionicons/*'],
              message: 'Keep React and Ionic in screens and widgets.',
            },
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@ebarooni/*'],
              message: 'Reach platform services through src/platform.',
            },
            { group: ['node:*', 'fs', 'path'], message: 'Node APIs belong in src/platform.' },
          ],
        },
      ],
    },
  },
);
