/*
 * Lints one-import sources with the project's own ESLint config and counts the reports of
 * import/no-restricted-paths. The table pairs a file path and a source with the expected count; a
 * child Node process lints them all in one go and prints the counts as JSON. The cases expecting 1
 * show that the rule resolves paths and fires, those expecting 0 that it does not forbid permitted
 * imports.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The import rule passes silently over a path its resolver cannot find, so a broken alias or zone
// would let every leak through unnoticed: lint a few imports for real, with the project's config.
const root = path.resolve(__dirname, '..');

/**
 * Run with `node -e`, where process.argv[1] is the first argument after the script text. Messages
 * of other rules are filtered out, so an unused import in a probe does not change its count.
 * Counts are pushed in input order, which the test relies on to match them to cases.
 */
const probe = `
const { ESLint } = require('eslint');
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const counts = [];
  for (const [filePath, source] of JSON.parse(process.argv[1])) {
    const [result] = await eslint.lintText(source, { filePath });
    counts.push(result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').length);
  }
  process.stdout.write(JSON.stringify(counts));
})();
`;

/**
 * Each entry is a name, a file path relative to the root, the source and the expected number of
 * reports. The path decides which zone applies, so the Probe files need not exist.
 */
const cases: [string, string, string, number][] = [
  [
    'the gateway showing toasts',
    'src/apiclient/Probe.ts',
    "import { Toast } from '@/components/toast/Toast';",
    1,
  ],
  [
    'a dao showing toasts',
    'src/dao/login/Probe.ts',
    "import { Toast } from '../../components/toast/Toast';",
    1,
  ],
  [
    'an interceptor signing out',
    'src/utils/api/Probe.ts',
    "import { UserService } from '../../service/UserService';",
    1,
  ],
  [
    'the platform using a dao type',
    'src/platform/imagePicker/Probe.ts',
    "import '@/dao/common/pickedFileName';",
    1,
  ],
  ['a component reading the app', 'src/components/list/Probe.ts', "import '../../app/AppContext';", 1],
  [
    'one page area using another’s model',
    'src/pages/ticket/Probe.ts',
    "import '@/pages/citizenCard/models/CitizenCardModel';",
    1,
  ],
  [
    'a dao calling the gateway',
    'src/dao/login/Probe.ts',
    "import { ApiGateway } from '@/apiclient/ApiGateway';",
    0,
  ],
  [
    'a page using a dao and a component',
    'src/pages/ticket/Probe.ts',
    "import '@/dao/me/StaffTicketDao';\nimport '@/components/toast/Toast';",
    0,
  ],
  [
    'a test wiring layers together',
    'src/dao/login/Probe.test.ts',
    "import { Toast } from '@/components/toast/Toast';",
    0,
  ],
];

it('the lint refuses imports that climb a layer, by alias or relative path, outside tests', () => {
  const input = JSON.stringify(cases.map(([, file, source]) => [file, source]));
  // `cwd` is the project root because the probe passes it to ESLint, which finds the config and
  // resolves the relative paths from there. A non-zero exit of the child throws here and fails the
  // test.
  const counts = JSON.parse(
    execFileSync(process.execPath, ['-e', probe, input], { cwd: root, encoding: 'utf8' }),
  );
  // Pairing each count with its case name makes a failure show which import was misjudged.
  expect(cases.map(([name], i) => [name, counts[i]])).toEqual(
    cases.map(([name, , , errors]) => [name, errors]),
  );
}, 180_000);
