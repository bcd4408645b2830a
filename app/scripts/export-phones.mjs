/* global process, console */
// Proves the Android and iOS bundles still compile: exports both into a temporary folder, then removes it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(join(tmpdir(), 'orvex-phones-'));
const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
};

function exportFor(platform) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', join(outDir, platform)],
      { cwd: appDir, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ platform, ok: false, output: String(error) }));
    child.on('close', (code) => resolve({ platform, ok: code === 0, output, ms: Date.now() - started }));
  });
}

let failed = false;
try {
  // One after the other: two Metro bundlers at once need more memory than a small CI machine has.
  for (const platform of ['android', 'ios']) {
    const result = await exportFor(platform);
    if (result.ok) {
      console.log(`${platform} bundle compiled in ${(result.ms / 1000).toFixed(1)} s`);
    } else {
      failed = true;
      console.error(`${platform} bundle failed to compile:\n${result.output}`);
    }
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
