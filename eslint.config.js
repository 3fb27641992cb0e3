/* global __dirname -- the config runs under Node, as CommonJS */
const {defineConfig} = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The app's layers import downward only: screens -> meals, nutrition and the widget kit -> API ->
 * platform, with the build settings below them all; test support and the local service stay out of
 * product code. Paths are resolved (the `#/` alias too), so imports, requires and lazy imports count.
 */
const layerZones = [
  {
    target: './app/platform',
    from: './app',
    except: ['./platform', './config'],
    message: 'The platform layer is the bottom layer: it imports only itself and the build settings.',
  },
  {
    target: './app/config',
    from: './app',
    except: ['./config'],
    message: 'The build settings sit below every layer and import nothing of the app.',
  },
  {
    target: './app/api',
    from: './app',
    except: ['./api', './platform', './config'],
    message: 'The API layer imports no screen, meals, nutrition or widget module: only the layers below it.',
  },
  {
    target: './app/components/utils',
    from: './app',
    except: ['./components/utils', './platform', './config'],
    message: 'The widget kit imports no API, screen, meals or nutrition module.',
  },
  {
    target: './app',
    from: './app/testing',
    message: 'Product code imports no test support; test builds reach it through the test controls alone.',
  },
  {
    target: './app',
    from: './service',
    message: 'The app imports no service code: the two share only the HTTP contract.',
  },
];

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
    settings: {
      // The `#/` alias is tsconfig's; the typescript resolver reads it, so the layer rule sees those imports.
      'import/resolver': {typescript: {project: `${__dirname}/tsconfig.json`}},
    },
  },
  {
    // Tests, test support and the test controls (loaded only by builds made for tests) may reach anything.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: [
      'app/testing/**',
      'app/frame/testControls*',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__mocks__/**',
    ],
    rules: {
      'import/no-restricted-paths': ['error', {basePath: __dirname, zones: layerZones}],
    },
  },
  {
    files: ['service/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [{target: './service', from: './app', message: 'The service imports no app code.'}],
        },
      ],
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
