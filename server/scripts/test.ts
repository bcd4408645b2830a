/**
 * The server's tests: every suite on SQLite, then the suites that start test servers again on
 * PostgreSQL. One throwaway PostgreSQL cluster serves the whole run and is removed afterwards.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ThrowawayPostgres } from '../src/testing/ThrowawayPostgres.ts';

function testFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.test.ts'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** Suites whose servers follow ORVEX_TEST_STORE; suites that name their stores run once. */
function followsTheStore(file: string): boolean {
  const text = readFileSync(file, 'utf8');
  return (
    /startTestServer\(|serverWithUserPerSuite\(/.test(text) && !/TEST_STORES|store: 'postgres'/.test(text)
  );
}

function run(files: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
      stdio: 'inherit',
      env,
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const files = testFiles('src');
const cluster = await ThrowawayPostgres.start();
const stop = (): void => cluster.stop();
process.once('SIGINT', () => {
  stop();
  process.exit(130);
});
let failed = false;
try {
  const env = { ...process.env, ORVEX_TEST_POSTGRES_URL: cluster.url };
  console.log(`# all suites (SQLite; PostgreSQL where a suite names it), PostgreSQL on port ${cluster.port}`);
  failed = (await run(files, { ...env, ORVEX_TEST_STORE: 'sqlite' })) !== 0;
  const again = files.filter(followsTheStore);
  console.log(`# ${again.length} server suites again on PostgreSQL`);
  failed = (await run(again, { ...env, ORVEX_TEST_STORE: 'postgres' })) !== 0 || failed;
} finally {
  stop();
}
process.exit(failed ? 1 : 0);
