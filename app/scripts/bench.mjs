/* global process */
// Runs the app's benchmarks (TypeScript, through tsx) in a fixed time zone and passes their exit code on.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const benches = ['bench/taskLogic.bench.ts'];

let failed = false;
for (const bench of benches) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', bench], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, TZ: process.env.TZ ?? 'Europe/Berlin' },
  });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
