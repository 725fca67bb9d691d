/*
 * Sets the lint rules for the whole repository as a list of blocks, where a later block adds to or
 * overrides earlier ones for the files it matches. The recommended sets come first, then stricter
 * rules for TypeScript, hook rules for the app, and the globals of plain Node scripts. The promise
 * rule needs type information, which projectService supplies, so it is set only for .ts and .tsx
 * files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Restricts one name only: other imports from the package stay allowed. The block that uses it
 * leaves out v_icon.tsx, since the wrapper itself has to import IonIcon.
 */
const ionIconImport = { name: '@ionic/react', importNames: ['IonIcon'], message: 'Use VIcon from widgets/v_icon: it names the icon or hides it from assistive technology.' };

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '**/dist-e2e/**', 'data/**', 'test-results/**', 'playwright-report/**', '.tmp/**', 'app/android/**', 'app/ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/**/*.tsx', 'app/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // An icon reaches assistive technology named or hidden, which only the kit's VIcon sees to.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/widgets/v_icon.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [ionIconImport] }] },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
