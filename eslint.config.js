const fs = require('fs');
const path = require('path');

const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

const modulesDir = path.join(__dirname, 'src/modules');
const featureModules = fs.existsSync(modulesDir)
  ? fs.readdirSync(modulesDir).filter((name) => fs.statSync(path.join(modulesDir, name)).isDirectory())
  : [];

// A feature module may use its own cmp/ only.
const cmpZones = featureModules.flatMap((own) =>
  featureModules
    .filter((other) => other !== own)
    .map((other) => ({
      target: `./src/modules/${own}`,
      from: `./src/modules/${other}/cmp`,
      message: 'Components under cmp/ belong to their own module.',
    })),
);

// Hooks kept under the names screens know them by; the app's own code calls them by their use... names, so the
// hooks lint checks every call.
const hookAliases = [
  { group: ['@core/hooks', '**/listenToKeyboardStatus'], importNames: ['listenToKeyboardStatus'], message: 'Call it as useKeyboardStatus.' },
  { group: ['**/freshness'], importNames: ['refetchIfExpired'], message: 'Call it as useRefetchIfExpired.' },
  {
    group: ['@ui/avatar', '**/avatar', '**/checkedImage'],
    importNames: ['getCheckedImageUrl', 'getCheckedImageUrlAndDimensions'],
    message: 'Call them as useCheckedImageUrl and useCheckedImageUrlAndDimensions.',
  },
];

// Everything in core but its shell, tests aside.
const coreServices = ['./src/core/!(shell)/**/!(*.test).{ts,tsx}', './src/core/*.{ts,tsx}'];

module.exports = defineConfig([
  { ignores: ['node_modules/**', 'dist/**', 'dist-e2e/**', '.expo/**', '.tmp/**', 'coverage/**', 'server/data/**'] },
  ...expoConfig,
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@{core,ui,modules,fragments,assets}/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useAnimatedValue', 'Alert'],
              message: 'Not on the web build: use useAnimatedValue from @core/hooks and showAlert from @core/alerts.',
            },
          ],
          patterns: hookAliases,
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/ui', from: './src/modules', message: 'ui/ never imports modules/.' },
            // Only core/shell (root, loader, navigator, portal and alert hosts) draws or mounts features.
            ...['./src/ui', './src/modules', './src/core/shell'].map((from) => ({
              target: coreServices,
              from,
              message: "core's services import neither ui/, modules/ nor core/shell/.",
            })),
            ...cmpZones,
          ],
        },
      ],
    },
  },
  {
    // The alert module wraps the platform alert; tests may spy on it.
    files: ['src/core/alerts/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: hookAliases }] },
  },
  {
    // the barrels hand out both names
    files: ['src/core/hooks/index.ts', 'src/ui/avatar/index.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'metro/**', 'bench/**', '*.config.js', 'jest.setup.ts'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' } },
  },
]);
