// @ts-check
// The web app's export and the server's compiled build, each made only when what it reads has changed.
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import {
  forgetStamp,
  isCurrent,
  serverBuildInputs,
  sourceHash,
  webBuildInputs,
  writeStamp,
} from './buildStamp.mjs';

/**
 * @param {string} command
 * @param {string[]} args
 * @param {string} cwd
 * @returns {Promise<number>}
 */
function run(command, args, cwd) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, stdio: 'inherit' });
    child.once('error', () => resolve(127));
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const WEB_RECIPE = 'npm run export --workspace app';
export const SERVER_RECIPE = 'tsc -p tsconfig.build.json';

/**
 * Exports the web app into app/dist unless the build there was made from the same sources.
 * @param {string} root
 * @param {{ force?: boolean, env?: Record<string, string | undefined> }} [options]
 * @returns {Promise<boolean>} whether the build is there and current
 */
export async function buildWebIfChanged(root, options = {}) {
  const outDir = join(root, 'app', 'dist');
  const hash = sourceHash(root, webBuildInputs(root, options.env ?? process.env, WEB_RECIPE));
  if (!options.force && isCurrent(outDir, hash, 'index.html')) {
    console.log('Web app: up to date in app/dist (its sources have not changed since it was built)');
    return true;
  }
  console.log(
    options.force
      ? 'Web app: building into app/dist'
      : 'Web app: building into app/dist (its sources changed since the last build)',
  );
  if (existsSync(outDir)) forgetStamp(outDir);
  const code = await run('npm', ['run', 'export', '--workspace', 'app'], root);
  if (code !== 0 || !existsSync(join(outDir, 'index.html'))) {
    console.error('Web app: the build failed (see above)');
    return false;
  }
  writeStamp(outDir, hash);
  return true;
}

/**
 * Compiles the server into server/dist unless the build there was made from the same sources.
 * @param {string} root
 * @param {{ force?: boolean }} [options]
 * @returns {Promise<boolean>} whether the build is there and current
 */
export async function buildServerIfChanged(root, options = {}) {
  const serverDir = join(root, 'server');
  const outDir = join(serverDir, 'dist');
  const hash = sourceHash(root, serverBuildInputs(SERVER_RECIPE));
  if (!options.force && isCurrent(outDir, hash, 'main.js')) return true;
  let tsc;
  try {
    tsc = createRequire(join(serverDir, 'package.json')).resolve('typescript/bin/tsc');
  } catch {
    console.error('Server: TypeScript is not installed; run `npm ci` (with dev dependencies) to build it');
    return false;
  }
  console.log('Server: compiling into server/dist');
  // A clean folder: a module removed from the sources must not linger in the build.
  rmSync(outDir, { recursive: true, force: true });
  const code = await run(process.execPath, [tsc, '-p', 'tsconfig.build.json'], serverDir);
  if (code !== 0 || !existsSync(join(outDir, 'main.js'))) {
    console.error('Server: the build failed (see above)');
    return false;
  }
  writeStamp(outDir, hash);
  return true;
}
