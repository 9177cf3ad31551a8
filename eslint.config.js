/* global __dirname */

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

// Layers point down only: app > sections > ads > state > ui > api > platform > settings,
// utils and the domain tables (markets).
const sections = fs
  .readdirSync(path.join(__dirname, 'src/sections'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const SETTINGS = ['./src/settings.ts', './src/settings_rules.js'];
const DOMAIN = './src/domain';
const layer = (target, from, message) => ({ target, from, message });
const layerZones = [
  layer(
    './src/platform',
    [
      './src/app',
      './src/sections',
      './src/ads',
      './src/state',
      './src/ui',
      './src/api',
      ...SETTINGS,
    ],
    'The platform imports nothing above it and not the settings: the app hands it what it needs.',
  ),
  layer(
    './src/api',
    ['./src/app', './src/sections', './src/ads', './src/state', './src/ui', ...SETTINGS],
    'The results client imports only the platform and the utilities.',
  ),
  layer(
    './src/ui',
    ['./src/app', './src/sections', './src/ads', './src/state'],
    'Shared UI imports no section, no advertising, no process state and not the app.',
  ),
  layer(
    './src/state',
    ['./src/app', './src/sections', './src/ads'],
    'Process state imports no section, no advertising and not the app.',
  ),
  layer(
    './src/ads',
    ['./src/app', './src/sections'],
    'Advertising imports no section and not the app.',
  ),
  layer('./src/sections', ['./src/app'], 'Only the app knows every section.'),
  ...sections.map((name) => ({
    target: `./src/sections/${name}`,
    from: './src/sections',
    except: [`./${name}`],
    message: 'Sections do not import each other; shared parts belong in src/ui or src/ads.',
  })),
  layer(
    ['./src/utils', DOMAIN, ...SETTINGS],
    [
      './src/app',
      './src/sections',
      './src/ads',
      './src/state',
      './src/ui',
      './src/api',
      './src/platform',
    ],
    'Settings, utilities and the domain tables import nothing of the app.',
  ),
];
// Tests may use the shared test helpers (which render the whole app); the app may not.
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];
const noTestHelpers = layer('./src', './src/test', 'Only tests use the test helpers.');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'web-build/**',
      'web-build-consent/**',
      'dist/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'e2e-artifacts/**',
      'bench-results/**',
      'public/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      'import/no-duplicates': 'error',
      // No import loops (the rule skips type-only imports).
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // State that belongs to the app is declared in src/state (made with each app root);
    // nowhere else holds any at module level: no module-level variable or collection. The
    // platform layer wraps SDKs there is one of per process (and their lazy loads).
    files: ['src/**'],
    ignores: [...TESTS, 'src/state/**', 'src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "Program > :matches(VariableDeclaration, ExportNamedDeclaration > VariableDeclaration)[kind='let']",
          message: 'State that belongs to the app is declared in src/state.',
        },
        {
          selector:
            'Program > :matches(VariableDeclaration, ExportNamedDeclaration > VariableDeclaration) > VariableDeclarator > NewExpression[callee.name=/^(Set|Map|WeakSet|WeakMap)$/]',
          message: 'State that belongs to the app is declared in src/state.',
        },
      ],
    },
  },
  {
    // The icon library's web build brings its font loader (expo-font, expo-asset): the app's
    // icons come from src/ui/icon, whose web file draws from the face the page declares.
    files: ['src/**'],
    ignores: ['src/ui/icon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Use Icon from src/ui/icon.',
            },
          ],
        },
      ],
    },
  },
  {
    files: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  {
    files: ['src/**'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones, noTestHelpers] },
      ],
    },
  },
]);
