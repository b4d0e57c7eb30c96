/*
 * Builds the flat lint configuration, in which a later matching entry overrides the same rule of
 * an earlier one. The recommended sets therefore come first, the project's own rules next, and the
 * exception for tests after the ban on `any` that it lifts.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', '.e2e-tmp', 'bench/.out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // tests may still hand loose doubles to what they test; nothing else has `any`
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // subsystems meet through each other's index.ts (core and platform: through each module's index)
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/main.tsx',
      'src/kit/**',
      'src/resources/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/testing/**',
      'src/**/*[tT]estkit*',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core/*/*', '!**/core/*/index', '**/platform/*/*'],
              message: 'Import the core module through its index.ts.',
            },
            {
              group: [
                ...['shell', 'ordering', 'payment_engine', 'tables', 'order_dialogs', 'payment', 'settlement']
                  .concat(['invoicing', 'reservations', 'backoffice'])
                  .flatMap((name) => [`**/${name}/*`, `!**/${name}/index`]),
              ],
              message: 'Another subsystem is reached through its index.ts.',
            },
          ],
        },
      ],
    },
  },
);
