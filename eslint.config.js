import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const featureImport = { group: ['**/modules/**'], message: 'A lower folder imports no feature module; the composition root in app/src/app/ joins them.' };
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
    // Lower folders serve every feature; a feature module is reached only from app/ and other modules.
    files: ['app/src/{routes,services,models,data,widgets,utils,platform,channels,theme,i18n,config,constants}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ionIconImport], patterns: [featureImport] }],
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression[source.value=/\\/modules\\//]', message: 'A lower folder imports no feature module; the composition root in app/src/app/ joins them.' },
      ],
    },
  },
  {
    files: ['app/src/widgets/v_icon.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [featureImport] }] },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
);
