/** What the server's benchmark scripts share: signed headers, percentiles, servers as their own processes. */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_AUTH_PREFIX } from '../src/config.ts';
import { nowSeconds } from '../src/nowSeconds.ts';
import type { NewTask } from '../src/stores/TaskStore.ts';

export const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

export type Headers = Record<string, string>;

export function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? 0;
}

export function headersFor(userId: number, secret: string, appId: string): Headers {
  return {
    'x-user-id': String(userId),
    'x-orvex-auth-user': createHash('md5').update(`${DEFAULT_AUTH_PREFIX}${userId}`).digest('hex'),
    'x-orvex-auth-secret': secret,
    'x-app-id': appId,
    'accept-encoding': 'identity',
  };
}

export interface ServerProcess {
  url: string;
  stop: () => Promise<void>;
}

/** Runs a TypeScript entry of the server folder that prints "listening on http://host:port/". */
export async function startScriptProcess(script: string, env: NodeJS.ProcessEnv): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: serverDir,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s/]+)\//.exec(output);
      if (match?.[1]) resolve(match[1]);
      if (output.length > 100_000) output = output.slice(-1000);
    });
    child.once('exit', (code) => reject(new Error(`${script} ended with ${code}`)));
  });
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** The server as deployed, on a free loopback port. */
export function startServerProcess(env: NodeJS.ProcessEnv): Promise<ServerProcess> {
  return startScriptProcess('src/main.ts', {
    PORT: '0',
    HOST: '127.0.0.1',
    ORVEX_AUTH_PREFIX: DEFAULT_AUTH_PREFIX,
    ORVEX_LOG_LEVEL: 'warn',
    ...env,
  });
}

/** The `index`-th task of a benchmark account: texts of a realistic length, some notes, some completed. */
export function benchTask(prefix: string, index: number, userId: number): NewTask {
  return {
    t_key: `${prefix}-${index}`,
    user_id: userId,
    author_id: userId,
    parent_id: null,
    task: `Benchmark task number ${index} with a realistic amount of text`,
    note: index % 3 === 0 ? 'A note with a link https://example.com/page' : null,
    creation_date: nowSeconds(),
    datetime: nowSeconds() + index * 60,
    complete_datetime: index % 4 === 0 ? nowSeconds() : null,
    tag_id: null,
    remind: 0,
  };
}
