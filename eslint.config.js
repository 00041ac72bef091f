const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/data/*',
      'android/*',
      'ios/*',
      'e2e/artifacts/*',
      '.expo/*',
      '.tmp/*',
      'bench/out/*',
    ],
  },
  {
    // Playwright fixtures receive a `use` callback; it is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // A reply model's type and its fromJson/toJson codec deliberately share the model's name.
    files: ['src/models/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // The whole of zod (its core and every locale) would return to the web bundle with one import.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'zod', message: "Reply models use '@/models/schema'." }], patterns: ['zod/*'] },
      ],
    },
  },
  {
    rules: {
      // Secrets never reach the debug log.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(v|log|debug|info|warn)$/] Identifier[name=/^(token|sign|phSignVal|smsCode|idCard)$/]',
          message: 'Do not log tokens, signatures, SMS codes or ID numbers.',
        },
      ],
    },
  },
]);
