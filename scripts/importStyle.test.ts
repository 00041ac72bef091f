/*
 * Runs the import-style rule over small sources, each paired with a made-up file path, because the
 * rule's answer depends on where the importing file lies. Valid cases must give no report; invalid
 * ones must give the stated number of errors and exactly the stated text after the fix. A separate
 * test then walks the real src/ tree and checks where its test files lie.
 */
import fs from 'node:fs';
import path from 'node:path';
import { RuleTester } from 'eslint';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./eslint/importStyle');

/**
 * Must resolve to the same absolute folder as SRC in the rule, which ignores any file whose path
 * does not start with it.
 */
const src = path.resolve(__dirname, '../src');
/**
 * Builds the absolute path the rule compares; the file need not exist, since the rule works on
 * path text alone.
 */
const file = (p: string) => path.join(src, p);
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

tester.run('import-style', rule, {
  valid: [
    { filename: file('pages/me/MePage.tsx'), code: "import { MeModel } from './models/MeModel';" },
    { filename: file('pages/me/MePage.tsx'), code: "import { Toast } from '@/components/toast/Toast';" },
    { filename: file('pages/me/MePage.tsx'), code: "import React from 'react';" },
    // Outside src there is no alias to use.
    {
      filename: file('platform/alipay/alipay.native.ts'),
      code: "import m from '../../../modules/velmora-alipay';",
    },
    { filename: path.resolve(src, '../server/src/main.ts'), code: "import x from '../y';" },
  ],
  invalid: [
    {
      filename: file('pages/me/MePage.tsx'),
      code: "import { Toast } from '../../components/toast/Toast';",
      output: "import { Toast } from '@/components/toast/Toast';",
      errors: 1,
    },
    {
      filename: file('pages/me/MePage.tsx'),
      code: "import { MeModel } from '@/pages/me/models/MeModel';",
      output: "import { MeModel } from './models/MeModel';",
      errors: 1,
    },
    {
      filename: file('utils/__tests__/x.test.ts'),
      code: "jest.mock('../StorageUtil'); export * from '../Util';",
      output: "jest.mock('@/utils/StorageUtil'); export * from '@/utils/Util';",
      errors: 2,
    },
    {
      filename: file('routes/laterPages.web.ts'),
      code: "const p = () => import('../pages/me/routes');",
      output: "const p = () => import('@/pages/me/routes');",
      errors: 1,
    },
  ],
});

/**
 * Collects the full paths of .test.ts and .test.tsx files at any depth below `dir`.
 */
function testFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(full);
    return /\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

it('keeps every app test in a __tests__ folder beside what it tests', () => {
  // Just the immediate parent folder counts: utils/x.test.ts is astray, and so is
  // utils/__tests__/deep/x.test.ts. Comparing the list with [] makes a failure print the offending
  // paths.
  const astray = testFiles(src).filter((f) => path.basename(path.dirname(f)) !== '__tests__');
  expect(astray.map((f) => path.relative(src, f))).toEqual([]);
});
