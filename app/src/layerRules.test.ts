/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Jest sets `__dirname` to this test's own folder, `app/src`, so one step up gives `app`, whatever
 * directory the test run was started from.
 */
const appRoot = join(__dirname, '..');
/**
 * Points at ESLint's own script in the `node_modules` one level above `app`, so Node can run it
 * directly without a shell or a package runner.
 */
const eslintBin = join(appRoot, '..', 'node_modules', 'eslint', 'bin', 'eslint.js');

// ESLint loads its flat config through a dynamic import, which Jest's module system cannot do in-process.
async function ruleIdsFor(relativePath: string, code: string): Promise<string[]> {
  // The code goes in through stdin, so the probed file never has to exist. `--stdin-filename`
  // still matters: ESLint picks the matching config by that path, and relative imports are
  // resolved from its folder. The exit status isn't checked, because ESLint exits non-zero
  // whenever it reports an error, which is the expected result in most cases here.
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
  // The JSON formatter prints an array with one entry per linted file, and stdin counts as a
  // single file. If ESLint fails before printing any JSON, `JSON.parse` throws, so the test fails
  // instead of seeing an empty list.
  const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string | null; message: string }[] }[];
  // A message that belongs to no rule, such as a syntax error, has a null `ruleId`. Its text takes
  // the place of the id, so a failed assertion shows what went wrong.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('layer rules', () => {
  // Each case starts a fresh Node process that loads the whole ESLint config, which can take far
  // longer than Jest's default of five seconds.
  jest.setTimeout(60_000);

  // Each row holds a case name, the path the code pretends to have, the code and the rule that
  // must report it. Imports are relative to the pretended path: from `src/lumod_core/utils`,
  // `../../core/utils/OrvexRegistry` leads to `src/core/utils/OrvexRegistry`. The path rule
  // compares resolved files, so when an imported module moves, its row has to move with it.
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
      'the domain reading the session',
      'src/core/domain/entities/Violation.ts',
      "import { OrvexSession } from '../../utils/OrvexSession';\nexport const x = OrvexSession;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'the domain reaching the registry',
      'src/core/domain/usecases/Violation.ts',
      "import { OrvexRegistry } from '../../utils/OrvexRegistry';\nexport const x = OrvexRegistry;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'core importing a screen of features',
      'src/core/ui/pages/base/Violation.tsx',
      "import { MainPage } from '../../../../features/main/MainPage';\nexport const x = MainPage;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'a core service importing features',
      'src/core/updater/Violation.ts',
      "import { CrudTaskPage } from '../../features/tasks/CrudTaskPage';\nexport const x = CrudTaskPage;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'the kit importing a platform adapter',
      'src/lumod_core/features/app_rating/Violation.ts',
      "import { openPreferencesStore } from '../../../platform/preferences/openPreferencesStore';\nexport const x = openPreferencesStore;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'a date-fns barrel import, which bundles every locale',
      'src/lumod_core/utils/Violation.ts',
      "import { enUS } from 'date-fns/locale';\nexport const x = enUS;\n",
      '@typescript-eslint/no-restricted-imports',
    ],
  ])('reports %s', async (_name, path, code, rule) => {
    // Only the expected rule has to be present; reports from other rules on the same snippet don't
    // matter.
    expect(await ruleIdsFor(path, code)).toContain(rule);
  });

  it('reports core importing a top-level utils folder', async () => {
    // The folder is gone; the probe puts one file back for as long as it runs.
    const folder = join(appRoot, 'src', 'utils');
    // Read before `mkdirSync`, since afterwards the folder exists either way and the cleanup
    // couldn't tell whose it is.
    const hadFolder = existsSync(folder);
    const probe = join(folder, 'LayerProbe.ts');
    mkdirSync(folder, { recursive: true });
    // The file must be on disk before linting: the import in the snippet climbs four levels from
    // `src/core/ui/pages/base` to `src`, and the path rule can judge it only once it resolves to a
    // real file.
    writeFileSync(probe, 'export const probe = 1;\n');
    try {
      expect(
        await ruleIdsFor(
          'src/core/ui/pages/base/Violation.ts',
          "import { probe } from '../../../../utils/LayerProbe';\nexport const x = probe;\n",
        ),
      ).toContain('import-x/no-restricted-paths');
    } finally {
      // Runs even when the expectation fails. A folder that was there before loses only the probe;
      // one created here goes completely.
      rmSync(hadFolder ? probe : folder, { recursive: true, force: true });
    }
  });

  // The counterpart of the table above: imports between layers that must stay allowed. Each row
  // gives a case name, the pretended path, the module and the name imported from it.
  it.each([
    ['a screen using the domain', 'src/features/main/Allowed.ts', '../../core/domain/entities/Task', 'Task'],
    [
      'a screen using the core updater',
      'src/features/main/Allowed.ts',
      '../../core/updater/ContentUpdater',
      'ContentUpdater',
    ],
    [
      'a core view reading the session',
      'src/core/ui/pages/base/Allowed.ts',
      '../../../utils/OrvexSession',
      'OrvexSession',
    ],
    [
      'a platform adapter using the kit',
      'src/platform/preferences/Allowed.ts',
      '../../lumod_core/utils/LumodPreferencesStore',
      'LumodPreferencesStore',
    ],
  ])('accepts %s', async (_name, path, from, name) => {
    const ids = await ruleIdsFor(path, `import { ${name} } from '${from}';\nexport const x = ${name};\n`);
    // Narrows the reports to import rules, so an unrelated style report on the tiny snippet can't
    // fail the case.
    expect(ids.filter((id) => id.startsWith('import-x/') || id === 'no-restricted-imports')).toEqual([]);
  });
});
