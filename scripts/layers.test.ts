// The lint keeps the layers pointing one way: each planted import below must fail it, and the
// allowed form beside it must pass.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ESLint } from 'eslint';

/**
 * Lints short pieces of code as if they were files under `src`, and checks whether the import rule
 * complains. The loop at the end makes one test for each case, and all of them share this
 * instance. The working directory must be the project root, because the lint settings and the
 * relative file paths are looked up from there.
 */
const eslint = new ESLint({ cwd: process.cwd() });

async function boundaryErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Complaints from other rules are dropped, so they can neither fail an allowed case nor satisfy
  // a refused one.
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

/**
 * The rule ignores an import it cannot resolve, so a refused case must name a module that exists;
 * renaming that module makes the case fail.
 */
const cases: { name: string; file: string; code: string; refused: boolean }[] = [
  {
    name: 'a feature importing the shell',
    file: 'src/offers/planted.ts',
    code: "import { navigate } from '@/shell/navigator';\n\nexport const planted = navigate;\n",
    refused: true,
  },
  {
    name: 'a feature reaching into another feature',
    file: 'src/home/planted.ts',
    code: "import { useSavedVouchers } from '@/offers/SavedVouchersButton';\n\nexport const planted = useSavedVouchers;\n",
    refused: true,
  },
  {
    name: 'a feature through another one’s entry point',
    file: 'src/home/planted.ts',
    code: "import { useSavedVouchers } from '@/offers';\n\nexport const planted = useSavedVouchers;\n",
    refused: false,
  },
  {
    name: 'core importing a feature',
    file: 'src/core/planted.ts',
    code: "import { signOut } from '@/home/MainMenuScreen';\n\nexport const planted = signOut;\n",
    refused: true,
  },
  {
    name: 'ui importing the shell',
    file: 'src/ui/planted.ts',
    code: "import { linking } from '@/shell/linking';\n\nexport const planted = linking;\n",
    refused: true,
  },
  {
    name: 'the shell importing a feature',
    file: 'src/shell/planted.ts',
    code: "import { signOut } from '@/home/MainMenuScreen';\n\nexport const planted = signOut;\n",
    refused: false,
  },
];

for (const { name, file, code, refused } of cases) {
  test(`${name} is ${refused ? 'refused' : 'allowed'} by the lint`, async () => {
    const errors = await boundaryErrors(file, code);
    // The reported messages serve as the failure text, showing which import was refused when an
    // allowed case fails.
    assert.equal(errors.length > 0, refused, errors.join('\n'));
  });
}
