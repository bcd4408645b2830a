/* global process, console */
// Runs the app's benchmarks (TypeScript, through tsx) one after another in a fixed time zone. A missed goal
// is printed by the benchmark and is no failure; the exit code is non-zero only when a benchmark crashed.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const benches = ['bench/taskLogic.bench.ts', 'bench/refresh.bench.ts'];

const crashed = [];
for (const bench of benches) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', bench], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, TZ: process.env.TZ ?? 'Europe/Berlin' },
  });
  if (result.status !== 0) {
    const how =
      result.error?.message ?? (result.signal ? `signal ${result.signal}` : `exit code ${result.status}`);
    crashed.push(`${bench} (${how})`);
  }
}
if (crashed.length > 0) console.error(`Benchmarks that crashed: ${crashed.join(', ')}`);
process.exit(crashed.length > 0 ? 1 : 0);
