import { spawn } from 'node:child_process';
import path from 'node:path';

const resultMarker = '@bench-result ';
const appDir = path.resolve(__dirname, '..');

/** Prints the result of a benchmark child process where `runBenchChild` finds it. */
export function reportChildResult(result: unknown): void {
  process.stdout.write(`${resultMarker}${JSON.stringify(result)}\n`);
}

/**
 * Runs a benchmark script in a fresh Node process (through tsx, from the app folder) and answers what it
 * reported with `reportChildResult`. Each case gets its own heap, so one case's garbage and heap growth
 * cannot slow another. Fails when the child fails or reports nothing.
 */
export function runBenchChild(script: string, args: readonly string[]): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', '--require', './bench/stubs/register.cjs', script, ...args],
      {
        cwd: appDir,
        env: process.env,
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let output = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text: string) => (output += text));
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      const line = output.split('\n').find((candidate) => candidate.startsWith(resultMarker));
      if (code !== 0 || line === undefined) {
        const how = signal === null ? `code ${code}` : `signal ${signal}`;
        reject(new Error(`${script} ${args.join(' ')} ended with ${how}${line ? '' : ' and no result'}`));
        return;
      }
      resolve(JSON.parse(line.slice(resultMarker.length)) as unknown);
    });
  });
}
