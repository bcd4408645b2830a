import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import pg from 'pg';
import { configFromEnv } from './config.ts';
import { DATABASE_FILE } from './db/openDatabase.ts';
import { migrations } from './db/migrations.ts';
import { testPostgres } from './testing/ThrowawayPostgres.ts';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(serverDir, 'dist');

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs plain node (no TypeScript loader) in the server folder; `onStdout` sees the output so far and may stop it. */
function runNode(
  args: string[],
  env: Record<string, string>,
  onStdout?: (stdout: string, stop: () => void) => void,
): Promise<Run> {
  const child = spawn(process.execPath, args, {
    cwd: serverDir,
    env: { ...process.env, HOST: '127.0.0.1', ORVEX_LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => {
    stdout += chunk.toString();
    onStdout?.(stdout, () => child.kill('SIGTERM'));
  });
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const timer = setTimeout(() => child.kill('SIGKILL'), 60_000);
  return new Promise((resolve) =>
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    }),
  );
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1));
}

const latestVersion = Math.max(...migrations.map((step) => step.version));

describe('the compiled server', () => {
  let scratch: string;

  before(async () => {
    scratch = mkdtempSync(join(tmpdir(), 'orvex-compiled-'));
    const build = await runNode([join(serverDir, '..', 'scripts', 'build-server.mjs')], {});
    assert.equal(build.code, 0, build.stdout + build.stderr);
  });
  after(() => rmSync(scratch, { recursive: true, force: true }));

  it('runs with plain node and answers /healthz and the API', async () => {
    let answers: Promise<[number, unknown, number]> | undefined;
    const run = await runNode(
      [join(distDir, 'main.js')],
      { PORT: '0', ORVEX_DATA_DIR: join(scratch, 'serve') },
      (stdout, stop) => {
        const url = /listening on (http:\/\/[^\s/]+)\//.exec(stdout)?.[1];
        if (!url || answers) return;
        answers = (async (): Promise<[number, unknown, number]> => {
          const health = await fetch(`${url}/healthz`);
          const user = await fetch(`${url}/api/user/`, { method: 'POST' });
          stop();
          return [health.status, await health.json(), user.status];
        })();
      },
    );
    assert.equal(run.code, 0, run.stderr);
    assert.ok(answers, `never listened: ${run.stdout}${run.stderr}`);
    const [healthStatus, health, userStatus] = await answers;
    assert.equal(healthStatus, 200);
    assert.deepEqual(health, { status: 'ok' });
    assert.equal(userStatus, 200);
  });

  it('looks for the data folder and the web build where the sources do', async () => {
    const probe = `import { configFromEnv } from './dist/config.js';
      const { dataDir, webDir } = configFromEnv({});
      console.log(JSON.stringify({ dataDir, webDir }));`;
    const run = await runNode(['--input-type=module', '-e', probe], {});
    assert.equal(run.code, 0, run.stderr);
    const fromSources = configFromEnv({});
    assert.deepEqual(JSON.parse(run.stdout), { dataDir: fromSources.dataDir, webDir: fromSources.webDir });
  });

  it('holds no tests and no test helpers', () => {
    const testCode = filesUnder(distDir).filter((file) => /\.test\.js$|^testing[/\\]/.test(file));
    assert.deepEqual(testCode, []);
  });

  describe('migrate', () => {
    const migrate = (env: Record<string, string>): Promise<Run> =>
      runNode([join(distDir, 'migrate.js')], env);

    const stores: [string, () => Promise<{ env: Record<string, string>; versions(): Promise<number[]> }>][] =
      [
        [
          'SQLite',
          async () => {
            const dataDir = join(scratch, 'migrate-sqlite');
            return {
              env: { ORVEX_DATA_DIR: dataDir },
              async versions() {
                const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
                try {
                  const rows = db.prepare('SELECT version FROM schema_version ORDER BY version').all();
                  return (rows as { version: number }[]).map((row) => row.version);
                } finally {
                  db.close();
                }
              },
            };
          },
        ],
        [
          'PostgreSQL',
          async () => {
            const url = await (await testPostgres()).createDatabase();
            return {
              env: { ORVEX_DATABASE_URL: url },
              async versions() {
                const client = new pg.Client({ connectionString: url });
                await client.connect();
                try {
                  const result = await client.query<{ version: number }>(
                    'SELECT version FROM schema_version ORDER BY version',
                  );
                  return result.rows.map((row) => Number(row.version));
                } finally {
                  await client.end();
                }
              },
            };
          },
        ],
      ];

    for (const [name, prepare] of stores) {
      it(`brings a new ${name} database to the latest schema and changes nothing when run again`, async () => {
        const store = await prepare();
        const first = await migrate(store.env);
        assert.equal(first.code, 0, first.stderr);
        assert.match(first.stdout, new RegExp(`schema at version ${latestVersion} \\(${name}`));
        const second = await migrate(store.env);
        assert.equal(second.code, 0, second.stderr);
        assert.equal(second.stdout, first.stdout);
        assert.deepEqual(
          await store.versions(),
          migrations.map((step) => step.version),
        );
      });
    }

    it('ends with one line that names the variable, never the password in it', async () => {
      const run = await migrate({ ORVEX_DATABASE_URL: 'postgres://orvex:hunter2@127.0.0.1:1/orvex' });
      assert.equal(run.code, 1);
      const lines = run.stderr.trim().split('\n');
      assert.equal(lines.length, 1, run.stderr);
      assert.match(lines[0] ?? '', /^Migration failed: .*ORVEX_DATABASE_URL/);
      assert.doesNotMatch(run.stderr + run.stdout, /hunter2/);
    });
  });
});
