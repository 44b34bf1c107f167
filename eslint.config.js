const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // jest.mock factories and asset pictures are loaded with require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'src/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A record's type and the object that reads and writes it share the record's name.
    files: ['src/models/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // An icon font imported whole would ship whole: icons come from src/icons.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@expo/vector-icons*'], message: 'Draw icons with src/icons.' }] },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'admin/dist/*',
      'server/data/*',
      '.expo/*',
      'coverage/*',
      'screenshots/*',
    ],
  },
]);
