/*
 * Checks a lint rule at two levels. RuleTester feeds it snippets directly, which shows what it
 * reports, and a child process then lints one Chinese text under several file paths with the
 * project's own config, which shows where it is switched on.
 */
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { RuleTester } from 'eslint';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./eslint/catalogTexts');

const tester = new RuleTester({
  languageOptions: {
    ecmaVersion: 2022,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

// Registers its own test cases, so it stands outside any it block. A valid snippet must give no
// report; an invalid one exactly the number in errors.
tester.run('catalog-texts', rule, {
  valid: [
    { code: 'const title = texts().me.feedback; // 意见反馈 lives in the catalog' },
    { code: "const url = '/h5/deal.html';" },
    { code: 'const label = `Skip (${n})`;' },
    { code: '/* 中文注释 */ const a = <Text>{texts().rideCode.refresh}</Text>;' },
  ],
  invalid: [
    { code: "const title = '意见反馈';", errors: 1 },
    { code: 'const hint = `离线可用至${until}`;', errors: 1 },
    { code: 'const a = <Text>刷新</Text>;', errors: 1 },
    { code: 'const a = <BaseButton text="发送验证码" />;', errors: 1 },
    // Full-width punctuation alone is Chinese typography too.
    { code: "const sep = '，';", errors: 1 },
    { code: "const price = '￥';", errors: 1 },
  ],
});

// The config decides where the rule runs: lint a few files for real, with the project's config
// (in its own process, as the config is loaded the way the command line loads it).
const probe = `
const { ESLint } = require('eslint');
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const counts = [];
  for (const filePath of JSON.parse(process.argv[1])) {
    const [result] = await eslint.lintText("export const title = '意见反馈';\\n", { filePath });
    counts.push(result.messages.filter((m) => m.ruleId === 'velmora/catalog-texts').length);
  }
  process.stdout.write(JSON.stringify(counts));
})();
`;

it('the repository lint finds Chinese texts in app code, not in the catalogs or tests', () => {
  // The paths only select which config applies: lintText gets its source as a string, so the files
  // need not exist.
  const cases: [string, number][] = [
    ['src/pages/me/NewPage.tsx', 1],
    ['src/utils/NewUtil.ts', 1],
    ['src/platform/payment/NewHost.web.tsx', 1],
    ['src/i18n/zh.ts', 0],
    ['src/i18n/en.ts', 0],
    ['src/pages/me/__tests__/NewPage.test.tsx', 0],
  ];
  const root = path.resolve(__dirname, '..');
  // Under node -e the first extra argument is process.argv[1], which is where the probe reads this
  // list.
  const input = JSON.stringify(cases.map(([file]) => file));
  const counts = JSON.parse(
    execFileSync(process.execPath, ['-e', probe, input], { cwd: root, encoding: 'utf8' }),
  );
  // Counts come back in the order of the paths; pairing them again makes a mismatch name its file.
  expect(cases.map(([file], i) => [file, counts[i]])).toEqual(cases);
});
