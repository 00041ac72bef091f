const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const importStyle = require('./scripts/eslint/importStyle');
const catalogTexts = require('./scripts/eslint/catalogTexts');
const themeTokens = require('./scripts/eslint/themeTokens');

const velmora = { rules: { 'import-style': importStyle, 'catalog-texts': catalogTexts } };

// Data flows pages -> page models -> dao / repository -> apiclient -> platform; utils, config and
// models (reply types) stand beside. A folder never imports one above it; tests assemble layers freely.
const ABOVE_DAO = ['app', 'pages', 'components', 'routes', 'service', 'observer', 'event'];
const ABOVE_APICLIENT = [...ABOVE_DAO, 'dao', 'repository'];
const ABOVE_PLATFORM = [...ABOVE_APICLIENT, 'apiclient'];
const layers = [
  { target: ['platform'], above: ABOVE_PLATFORM },
  { target: ['utils', 'config', 'models', 'theme', 'i18n'], above: ABOVE_PLATFORM },
  { target: ['apiclient'], above: ABOVE_APICLIENT },
  { target: ['dao', 'repository'], above: ABOVE_DAO },
  {
    target: ['event', 'observer'],
    above: ['app', 'pages', 'components', 'service', 'dao', 'repository', 'apiclient'],
  },
  { target: ['components'], above: ['app', 'pages', 'service'] },
  { target: ['service'], above: ['pages', 'components'] },
];
const layerZones = layers.flatMap(({ target, above }) =>
  target.map((folder) => ({
    target: `./src/${folder}`,
    from: above.map((name) => `./src/${name}`),
    message: `src/${folder} must not import a layer above it (see "How the code is laid out" in the README).`,
  })),
);

// A page area never reaches into another area's models; what two areas share lives in utils or components.
const pageAreas = fs
  .readdirSync(path.join(__dirname, 'src/pages'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const pageAreaZones = pageAreas.map((area) => ({
  target: `./src/pages/${area}`,
  from: pageAreas
    .filter((other) => other !== area && fs.existsSync(path.join(__dirname, 'src/pages', other, 'models')))
    .map((other) => `./src/pages/${other}/models`),
  message: 'Share code between page areas through utils or components, not through page models.',
}));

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
      // Its name matches the config's `*.web.*` files, but it is JSON.
      'tsconfig.web.json',
    ],
  },
  {
    // This file runs in Node.
    files: ['eslint.config.js', 'scripts/eslint/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__tests__/**',
      'src/platform/**/fake.ts',
      'src/platform/fakes.ts',
    ],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones, ...pageAreaZones] },
      ],
    },
  },
  {
    // One way to write a module path, so a file reads the same wherever it moves.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { velmora },
    rules: { 'velmora/import-style': 'error' },
  },
  {
    // Texts go through the catalogs; tests and their doubles may spell out what they expect.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/i18n/zh.ts',
      'src/i18n/en.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__tests__/**',
      'src/platform/**/fake.ts',
      'src/platform/fakes.ts',
    ],
    plugins: { velmora },
    rules: { 'velmora/catalog-texts': 'error' },
  },
  {
    // The look lives in src/theme/; everywhere else reads it from there.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/theme/**',
      '**/__tests__/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/assets/images.generated.ts',
    ],
    plugins: { 'velmora-look': { rules: { 'theme-tokens': themeTokens } } },
    rules: { 'velmora-look/theme-tokens': 'error' },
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
