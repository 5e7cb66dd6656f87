// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Later entries override earlier ones, so prettier's comes after expo's to switch off its
// formatting rules. An entry with `ignores` alone excludes files from linting altogether; beside
// `files` it only narrows that entry, so `app_window` is still linted by the rest.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-tiles/*', 'node_modules/*', '.expo/*', 'test-results/*'],
  },
  {
    // In a browser the app is laid out in a column narrower than the window.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/app_window*.ts', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Dimensions', 'useWindowDimensions'],
              message: 'The app is laid out in `AppWindow`, not the window: use app_window.',
            },
          ],
        },
      ],
    },
  },
]);
