/*
 * Tests the lint rule that reports hard-coded colours and numeric font sizes, in two layers.
 * RuleTester first feeds the rule one-line snippets on their own, which pins down what it reports
 * and what it lets through. A child Node process then lints one sample text under several file
 * paths with the project's own ESLint config, which shows where that config switches the rule on.
 * The first layer can pass while the second fails, for example when a folder drops out of the
 * config.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { RuleTester } from 'eslint';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./eslint/themeTokens');

/**
 * JSX has to be enabled because some snippets pass the values as attributes, such as
 * `fill="#000000"` or `fontSize={28}`.
 */
const tester = new RuleTester({
  languageOptions: {
    ecmaVersion: 2022,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

tester.run('theme-tokens', rule, {
  valid: [
    'const a = { color: t.colors.text, fontSize: t.fixedType.toast };',
    'const b = <BaseText variant="hint" color="label" />;',
    "const c = { fontSize: theme.font('label') };",
    // Addresses and texts that only contain a '#'.
    "const d = '/partner/ibus/#/lines'; const e = '#1 号线'; const f = `#${id}`;",
    'const g = { width: s(32), lineHeight: size * 1.6 };',
  ],
  invalid: [
    { code: "const a = { backgroundColor: '#F7F7F7' };", errors: [{ messageId: 'colour' }] },
    {
      code: "const a = '#fff'; const b = '#0054A733';",
      errors: [{ messageId: 'colour' }, { messageId: 'colour' }],
    },
    { code: "const a = { color: 'rgba(0,0,0,0.5)' }; const b = `rgb(${r}, 0, 0)`;", errors: 2 },
    { code: 'const a = <Svg fill="#000000" />;', errors: [{ messageId: 'colour' }] },
    { code: 'const a = { fontSize: 14 };', errors: [{ messageId: 'fontSize' }] },
    { code: 'const a = { fontSize: s(32), ["fontSize"]: 1 };', errors: [{ messageId: 'fontSize' }] },
    { code: "const a = { 'fontSize': big ? 30 : t.fixedType.toast };", errors: [{ messageId: 'fontSize' }] },
    { code: 'const a = <BaseText fontSize={28} />;', errors: [{ messageId: 'fontSize' }] },
    { code: 'const a = { fontSize: CommonUtil.scaleWidth(24) * 2 };', errors: [{ messageId: 'fontSize' }] },
  ],
});

// The rule must also be switched on where it belongs: lint probe files with the project's config.
const root = path.resolve(__dirname, '..');
/**
 * Runs as plain JavaScript through `node -e`, where process.argv[1] is the first argument after
 * the code, not a script path. It counts this one rule's messages, so reports from other rules
 * don't change the numbers. Stdout must carry nothing but the JSON array, since the test parses
 * all of it.
 */
const probe = `
const { ESLint } = require('eslint');
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const out = [];
  for (const [filePath, source] of JSON.parse(process.argv[1])) {
    const [result] = await eslint.lintText(source, { filePath });
    out.push(result.messages.filter((m) => m.ruleId === 'velmora-look/theme-tokens').length);
  }
  process.stdout.write(JSON.stringify(out));
})();
`;
/**
 * One hex colour and one numeric font size: 2 reports where the rule is on, 0 where it is off.
 */
const source = "export const look = { color: '#333333', fontSize: 28 };\n";
const cases: [string, number][] = [
  ['src/pages/me/Probe.tsx', 2],
  ['src/components/base/Probe.ts', 2],
  ['src/platform/scanner/Probe.web.tsx', 2],
  ['src/theme/Probe.ts', 0],
  ['src/pages/me/__tests__/Probe.test.tsx', 0],
  ['server/src/Probe.ts', 0],
];

// The long timeout covers starting Node and loading the whole lint config, which can outlast
// Jest's default five seconds.
it('refuses a hex colour and a numeric font size everywhere in the app but the theme and tests', () => {
  const counts = JSON.parse(
    execFileSync(process.execPath, ['-e', probe, JSON.stringify(cases.map(([file]) => [file, source]))], {
      cwd: root,
      encoding: 'utf8',
    }),
  );
  // Each count is put back beside its path, so a failing comparison names the folder whose setting
  // is wrong.
  expect(cases.map(([file], i) => [file, counts[i]])).toEqual(cases);
}, 180_000);
