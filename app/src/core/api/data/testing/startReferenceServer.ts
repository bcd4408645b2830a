import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface ReferenceServer {
  /** "http://127.0.0.1:<port>/api/" */
  readonly apiBaseUrl: string;
  /** The digest prefix the server was started with. */
  readonly authPrefix: string;
  /** Everything the server printed so far, for failure messages. */
  output(): string;
  stop(): Promise<void>;
}

export interface ReferenceServerOptions {
  authPrefix?: string;
  /** How long to wait for the address line. */
  startTimeoutMs?: number;
  /** The data folder to start on (removed at `stop`, as a fresh one is); a fresh one when not given. */
  dataDir?: string;
  /** "postgres" runs the server on a throwaway PostgreSQL cluster of its own; SQLite when not given. */
  store?: ReferenceServerStore;
}

export type ReferenceServerStore = 'sqlite' | 'postgres';

/** Both stores of the server; contract suites run against each. */
export const REFERENCE_SERVER_STORES: readonly ReferenceServerStore[] = ['sqlite', 'postgres'];

const serverDir = path.resolve(__dirname, '../../../../../../server');
const addressLine = /Orvex Plan server listening on (http:\/\/[^\s/]+)\/?\r?\n/;

/**
 * Starts the reference server as a child process on a free port with a fresh data folder, and resolves once
 * it has printed the address it listens on.
 */
export function startReferenceServer(options: ReferenceServerOptions = {}): Promise<ReferenceServer> {
  const authPrefix = options.authPrefix ?? 'contract01';
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'orvex-contract-'));
  const entry = options.store === 'postgres' ? 'src/testing/serveOnThrowawayPostgres.ts' : 'src/main.ts';
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ORVEX_DATA_DIR: dataDir,
      ORVEX_AUTH_PREFIX: authPrefix,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  child.stdout.setEncoding('utf8');
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (text: string) => (printed += text));

  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const force = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(force);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  return new Promise<ReferenceServer>((resolve, reject) => {
    let settled = false;
    const fail = (reason: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void stop().then(() => reject(new Error(`${reason}\n--- server output ---\n${printed}`)));
    };
    const timer = setTimeout(
      () => fail('The reference server did not print its address in time'),
      options.startTimeoutMs ?? 60_000,
    );
    child.once('error', (error) => fail(`The reference server could not be started: ${error.message}`));
    child.once('exit', (code, signal) => fail(`The reference server ended early (code ${code}, signal ${signal})`));
    child.stdout.on('data', (text: string) => {
      printed += text;
      const match = addressLine.exec(printed);
      if (settled || !match) return;
      settled = true;
      clearTimeout(timer);
      resolve({ apiBaseUrl: `${match[1]}/api/`, authPrefix, output: () => printed, stop });
    });
  });
}
