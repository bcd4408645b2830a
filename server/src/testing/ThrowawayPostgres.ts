import { execFile, execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

/** The folder of initdb and pg_ctl: on PATH, else the newest Debian installation. */
function binDir(): string {
  const found = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim();
  if (found !== '') return join(found, '..');
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((name) => existsSync(join(root, name, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions[0] === undefined) {
    throw new Error(
      'PostgreSQL is not installed: initdb is neither on PATH nor in /usr/lib/postgresql/*/bin',
    );
  }
  return join(root, versions[0], 'bin');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** PostgreSQL refuses to run as root: then its programs run as the `postgres` user. */
function runner(): {
  wrap: (program: string, args: string[]) => [string, string[]];
  owner?: [number, number];
} {
  if (process.getuid?.() !== 0) return { wrap: (program, args) => [program, args] };
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
  return {
    wrap: (program, args) => ['runuser', ['-u', 'postgres', '--', program, ...args]],
    owner: [uid, gid],
  };
}

const USER = 'orvex';
let databases = 0;

/** Creates a fresh database next to the one `url` names and answers its address. */
async function createDatabaseAt(url: string): Promise<string> {
  databases += 1;
  // Made here from digits and letters only.
  const name = `orvex_${process.pid}_${databases}`;
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.toString();
}

export interface DatabaseMaker {
  createDatabase(): Promise<string>;
}

/**
 * A PostgreSQL cluster of its own for tests and the benchmark: a temporary folder, a free loopback
 * port, removed again by `stop`.
 */
export class ThrowawayPostgres {
  readonly port: number;
  private readonly folder: string;
  private readonly bin: string;
  private readonly wrap: (program: string, args: string[]) => [string, string[]];
  private readonly settings: string;
  private stopped = false;

  private constructor(
    port: number,
    folder: string,
    bin: string,
    wrap: ThrowawayPostgres['wrap'],
    durable: boolean,
    waitForCommits: boolean,
  ) {
    this.port = port;
    this.folder = folder;
    this.bin = bin;
    this.wrap = wrap;
    this.settings =
      `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c max_connections=300 ` +
      (durable ? '' : '-c fsync=off -c full_page_writes=off ') +
      (waitForCommits ? '' : '-c synchronous_commit=off');
  }

  /**
   * `durable` keeps fsync on for the benchmark, with commits acknowledged before they reach the disk
   * (as SQLite's WAL with synchronous=NORMAL does); tests run with no durability at all.
   * `waitForCommits` acknowledges a commit only once its WAL is written out, as a deployment does:
   * then a killed postmaster loses no acknowledged write, which the outage checks rely on.
   */
  static async start(
    options: { durable?: boolean; waitForCommits?: boolean } = {},
  ): Promise<ThrowawayPostgres> {
    const bin = binDir();
    const { wrap, owner } = runner();
    const folder = mkdtempSync(join(tmpdir(), 'orvex-pg-'));
    if (owner) chownSync(folder, owner[0], owner[1]);
    const port = await freePort();
    const cluster = new ThrowawayPostgres(
      port,
      folder,
      bin,
      wrap,
      options.durable ?? false,
      options.waitForCommits ?? false,
    );
    try {
      cluster.exec('initdb', [
        '-D',
        cluster.dataDir,
        '-U',
        USER,
        '--auth=trust',
        '-E',
        'UTF8',
        '--locale=C',
        '--no-sync',
      ]);
      cluster.exec('pg_ctl', cluster.startArgs());
    } catch (error) {
      rmSync(folder, { recursive: true, force: true });
      throw error;
    }
    return cluster;
  }

  /** The address of the cluster's maintenance database. */
  get url(): string {
    return `postgres://${USER}@127.0.0.1:${this.port}/postgres`;
  }

  /** A new empty database on the cluster; its address. */
  createDatabase(): Promise<string> {
    return createDatabaseAt(this.url);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    try {
      this.exec('pg_ctl', ['-D', this.dataDir, '-m', 'immediate', '-w', 'stop']);
    } finally {
      rmSync(this.folder, { recursive: true, force: true });
    }
  }

  /** Kills the postmaster with SIGKILL, as a crash would; its backends follow on their own. */
  killPostmaster(): void {
    const pid = Number(readFileSync(join(this.dataDir, 'postmaster.pid'), 'utf8').split('\n')[0]);
    if (!Number.isInteger(pid) || pid <= 0) throw new Error('no postmaster pid');
    process.kill(pid, 'SIGKILL');
  }

  /**
   * Starts the cluster again after a kill, without blocking this process (servers in it keep
   * answering). Backends of the killed postmaster may still hold its shared memory for a moment.
   */
  async startAgain(): Promise<void> {
    let lastError: unknown;
    for (let attempt = 0; attempt < 50; attempt += 1) {
      try {
        await this.execAsync('pg_ctl', this.startArgs());
        return;
      } catch (error) {
        lastError = error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    throw lastError;
  }

  /** `pg_ctl restart -m fast`: open sessions are ended, the cluster comes back on the same port. */
  async restartFast(): Promise<void> {
    await this.execAsync('pg_ctl', [
      '-D',
      this.dataDir,
      '-m',
      'fast',
      '-l',
      join(this.folder, 'server.log'),
      '-w',
      '-t',
      '60',
      '-o',
      this.settings,
      'restart',
    ]);
  }

  private startArgs(): string[] {
    return [
      '-D',
      this.dataDir,
      '-l',
      join(this.folder, 'server.log'),
      '-w',
      '-t',
      '60',
      '-o',
      this.settings,
      'start',
    ];
  }

  private execAsync(program: string, args: string[]): Promise<void> {
    const [command, commandArgs] = this.wrap(join(this.bin, program), args);
    return new Promise((resolve, reject) => {
      execFile(command, commandArgs, { cwd: this.folder, encoding: 'utf8' }, (error, stdout, stderr) => {
        if (error) reject(new Error(`${program} failed: ${stderr || stdout || error.message}`));
        else resolve();
      });
    });
  }

  private get dataDir(): string {
    return join(this.folder, 'data');
  }

  private exec(program: string, args: string[]): void {
    const [command, commandArgs] = this.wrap(join(this.bin, program), args);
    const result = spawnSync(command, commandArgs, { encoding: 'utf8', cwd: this.folder });
    if (result.status !== 0) {
      throw new Error(
        `${program} failed (${result.status ?? result.signal}): ${result.stderr || result.stdout}`,
      );
    }
  }
}

/** The cluster that `ORVEX_TEST_POSTGRES_URL` names (started by the test runner), or one for this process. */
let shared: Promise<DatabaseMaker> | undefined;

export function testPostgres(): Promise<DatabaseMaker> {
  shared ??= (async () => {
    const given = process.env.ORVEX_TEST_POSTGRES_URL;
    if (given !== undefined && given !== '') return { createDatabase: () => createDatabaseAt(given) };
    const cluster = await ThrowawayPostgres.start();
    process.once('exit', () => cluster.stop());
    return cluster;
  })();
  return shared;
}
