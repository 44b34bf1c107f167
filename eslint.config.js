const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const i18next = require('eslint-plugin-i18next');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // jest.mock factories, asset pictures and the icon fonts are loaded with require().
    files: [
      'test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/**/*.tsx',
      'brand.config.ts',
      'src/icons/fontFiles*.ts',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A record's type and the object that reads and writes it share the record's name.
    files: ['src/models/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // What a reader sees or hears comes from the catalogs (src/i18n/locales), never inline:
    // text in JSX and the props that are read out or shown.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': {
            include: [
              'accessibilityLabel',
              'accessibilityHint',
              'aria-label',
              'title',
              'label',
              'message',
              'placeholder',
            ],
          },
        },
      ],
    },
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
    ignores: ['dist/*', 'admin/dist/*', 'server/data/*', '.expo/*', 'coverage/*', 'screenshots/*'],
  },
]);
