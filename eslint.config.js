const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The ad SDK crashes react-native-web at import time, so only device-only files may load it.
const AD_SDK_RESTRICTION = {
  name: 'yandex-mobile-ads',
  message: 'Import the ad SDK only in src/native/*.native.tsx (it breaks the web build).',
};

// Dependencies run one way: routes → components → stores → services → api/native. The layers
// below the UI never reach up into it.
const UI_RESTRICTION = {
  group: ['@/components/*', '@/app/*', '**/components/*', '**/app/*'],
  message: 'Only routes and components may import components/ or app/: the layers below the UI never reach up into it.',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'src/api/gen/*', 'node_modules/*', '.expo/*', 'e2e/.dist/*', 'e2e/.dist-*/*', 'bench/.work/*', 'e2e/artifacts/*'] },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Node-side tooling: the EXPO_PUBLIC_* inlining rules of the app bundle do not apply.
    files: ['backend/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-env-var-destructuring': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // A cycle makes a module's imports undefined while the other loads, and ties every change
    // of one to the other: stores register what the services they call read back.
    files: ['src/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    ignores: ['src/native/*.native.ts', 'src/native/*.native.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [AD_SDK_RESTRICTION] }] },
  },
  {
    // Tests may drive a component's helper against the layer they test.
    files: ['src/{services,stores,native,api,constants,texts,lib}/**'],
    ignores: ['src/native/*.native.ts', 'src/native/*.native.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [AD_SDK_RESTRICTION], patterns: [UI_RESTRICTION] }] },
  },
  {
    files: ['src/native/*.native.ts', 'src/native/*.native.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [UI_RESTRICTION] }] },
  },
]);
