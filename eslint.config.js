const {defineConfig} = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', '.data/*', 'coverage/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // axios and expo modules export their members both ways; the default object is the documented form.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Tests and test tools load modules lazily inside mocks and fixtures.
    // The entry loads the root after the test controls, which a hoisted import cannot do.
    files: ['**/*.test.ts', '**/*.test.tsx', 'app/testing/**', 'jest.setup.ts', 'index.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
