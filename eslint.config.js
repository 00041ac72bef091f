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
    // Pages build from the app's base controls, so a change of look is one edit. A separate rule
    // name from the layer zones, so that neither configuration replaces the other.
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['src/pages/**/__tests__/**', 'src/pages/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'Image', 'TouchableOpacity'],
              message: 'Pages use BaseText, BaseImage / BaseNetworkImage and BaseButton / Pressable.',
            },
          ],
        },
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
