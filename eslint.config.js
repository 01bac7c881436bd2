const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'src/api/gen/*', 'node_modules/*', '.expo/*', 'e2e/.dist/*', 'e2e/.dist-*/*', 'bench/.work/*', 'e2e/artifacts/*'] },
  {
    // Node-side tooling: the EXPO_PUBLIC_* inlining rules of the app bundle do not apply.
    files: ['backend/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-env-var-destructuring': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The ad SDK crashes react-native-web at import time, so only device-only files may load it.
    ignores: ['src/native/*.native.ts', 'src/native/*.native.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'yandex-mobile-ads', message: 'Import the ad SDK only in src/native/*.native.tsx (it breaks the web build).' }] },
      ],
    },
  },
]);
