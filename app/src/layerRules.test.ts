/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * The test lies in `app/src`, so this is `app`; ESLint is taken from the `node_modules` one level
 * above it.
 */
const appRoot = join(__dirname, '..');
const eslintBin = join(appRoot, '..', 'node_modules', 'eslint', 'bin', 'eslint.js');

// ESLint loads its flat config through a dynamic import, which Jest's module system cannot do in-process.
async function ruleIdsFor(relativePath: string, code: string): Promise<string[]> {
  // The code goes in through stdin, and the path only tells ESLint which file to take it for. That
  // path selects the rules and anchors the relative imports, so no `Violation.ts` has to exist on
  // disk.
  const run = spawnSync(
    process.execPath,
    [eslintBin, '--stdin', '--stdin-filename', join(appRoot, relativePath), '--format', 'json'],
    {
      cwd: appRoot,
      input: code,
      encoding: 'utf8',
      env: { ...process.env, ORVEX_LINT_WITHOUT_TYPES: '1' },
    },
  );
  // ESLint exits with a non-zero code when it reports errors, so the exit code is not checked
  // here. If it could not run at all, stdout holds no JSON and the parse throws, which fails the
  // test.
  const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string | null; message: string }[] }[];
  // A syntax error has no rule id; its message stands in, so a failed expectation shows the cause.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('layer rules', () => {
  // Each case starts a Node process of its own and loads the ESLint config again.
  jest.setTimeout(60_000);

  it.each([
    [
      'the domain reaching into the data layer',
      'src/core/domain/usecases/Violation.ts',
      "import { TaskModel } from '../../data/models/storage/TaskModel';\nexport const x = TaskModel;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'the kit reaching into the application',
      'src/lumod_core/utils/Violation.ts',
      "import { OrvexRegistry } from '../../core/utils/OrvexRegistry';\nexport const x = OrvexRegistry;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'a screen reaching the HTTP client',
      'src/features/main/Violation.ts',
      "import { OrvexHttpClient } from '../../core/api/clients/http/OrvexHttpClient';\nexport const x = OrvexHttpClient;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'the domain importing React Native',
      'src/core/domain/entities/Violation.ts',
      "import { Platform } from 'react-native';\nexport const x = Platform;\n",
      'no-restricted-imports',
    ],
    [
      'a view using a raw text outside the kit',
      'src/features/main/Violation.tsx',
      "import { Text } from 'react-native';\nexport const x = Text;\n",
      'no-restricted-imports',
    ],
    [
      'a date-fns barrel import, which bundles every locale',
      'src/lumod_core/utils/Violation.ts',
      "import { enUS } from 'date-fns/locale';\nexport const x = enUS;\n",
      '@typescript-eslint/no-restricted-imports',
    ],
  ])('reports %s', async (_name, path, code, rule) => {
    // The snippet may break other rules too; only the named one must be among them.
    expect(await ruleIdsFor(path, code)).toContain(rule);
  });

  it('accepts an import that follows the layers', async () => {
    const ids = await ruleIdsFor(
      'src/features/main/Allowed.ts',
      "import { Task } from '../../core/domain/entities/Task';\nexport const x = Task;\n",
    );
    expect(ids.filter((id) => id.startsWith('import-x/') || id === 'no-restricted-imports')).toEqual([]);
  });
});
