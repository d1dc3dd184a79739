import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-house/**', 'node_modules/**', 'e2e/artifacts/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mts,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  // Who may import whom (docs/layout.md): platform at the bottom, then the core (kernel and
  // shared kit), the feature areas, and the application that composes them. A feature uses
  // another only through its index; production code never imports the unit-test kit.
  {
    files: ['src/**/*.{ts,tsx}', 'test-kit/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
      'boundaries/include': ['src/**/*', 'test-kit/**/*'],
      'boundaries/elements': [
        {
          type: 'feature-index',
          pattern: 'src/features/*/index.ts',
          mode: 'full',
          capture: ['feature'],
        },
        { type: 'feature', pattern: 'src/features/*', capture: ['feature'] },
        { type: 'app', pattern: 'src/app' },
        // The kernel's change notifier sits under everything and imports nothing of the app.
        { type: 'kernel', pattern: 'src/core/kernel' },
        { type: 'core', pattern: 'src/core' },
        { type: 'platform', pattern: 'src/platform' },
        { type: 'test-kit', pattern: 'test-kit' },
        // The few files at the top of src (the i18n and secrets checks) are tests of the whole.
        { type: 'app', pattern: 'src/*.ts', mode: 'full' },
      ],
    },
    rules: {
      'boundaries/element-types': ['error', layerRules()],
    },
  },
  {
    // Tests may also use the test kit.
    files: ['src/**/*.test.{ts,tsx}', 'test-kit/**/*.{ts,tsx}'],
    rules: { 'boundaries/element-types': ['error', layerRules({ tests: true })] },
  },
  {
    files: [
      'dev-server/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      '*.config.*',
      'src/core/helpers/debugOutput.ts',
    ],
    rules: { 'no-console': 'off' },
  },
);

/** The allowed imports between the layers; `tests` adds the test kit. */
function layerRules({ tests = false } = {}) {
  const kit = tests ? ['test-kit'] : [];
  const sameFeature = ['feature', { feature: '{{ from.feature }}' }];
  return {
    default: 'disallow',
    message: 'a ${from.type} file may not import this ${target.type} file (see docs/layout.md)',
    rules: [
      { from: 'platform', allow: ['platform', ...kit] },
      { from: 'kernel', allow: ['kernel', ...kit] },
      { from: 'core', allow: ['kernel', 'core', 'platform', ...kit] },
      {
        from: 'feature',
        allow: [sameFeature, 'feature-index', 'kernel', 'core', 'platform', ...kit],
      },
      { from: 'feature-index', allow: [sameFeature, 'kernel', 'core', 'platform'] },
      {
        from: 'app',
        allow: ['app', 'feature', 'feature-index', 'kernel', 'core', 'platform', ...kit],
      },
      { from: 'test-kit', allow: ['*'] },
    ],
  };
}
