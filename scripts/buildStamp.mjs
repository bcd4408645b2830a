// @ts-check
// Decides whether a build is still current: a digest of everything the build reads is kept beside its
// output, and the build runs again only when the digest differs or the output is gone.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';

export const STAMP_FILE = '.source-hash';

/** Tests and snapshots never reach a bundle, so editing them needs no new build. */
const NOT_BUILT = /(\.test\.[cm]?[jt]sx?$)|(^|\/)__snapshots__\//;

/**
 * @typedef {object} BuildInputs
 * @property {string[]} paths files and folders, relative to the root
 * @property {string[]} [skip] folders below `paths`, relative to the root, whose files the build never reads
 * @property {Record<string, string | undefined>} [env] variables the build reads (their values count)
 * @property {string} [recipe] how the build is made (its command); a new recipe means a new build
 */

/**
 * @param {string} root
 * @param {string} path relative to root
 * @param {Set<string>} skip
 * @returns {string[]} files below path, relative to root with forward slashes
 */
function filesUnder(root, path, skip) {
  const absolute = join(root, path);
  if (!existsSync(absolute)) return [];
  const entries = readdirSync(absolute, { withFileTypes: true });
  /** @type {string[]} */
  const files = [];
  for (const entry of entries) {
    const child = `${path}/${entry.name}`;
    if (entry.name === 'node_modules' || entry.name === '.DS_Store' || skip.has(child)) continue;
    if (entry.isDirectory()) files.push(...filesUnder(root, child, skip));
    else if (entry.isFile() && !NOT_BUILT.test(child)) files.push(child);
  }
  return files;
}

/**
 * The digest of the inputs: every file's path and bytes, the variables' names and values, and the recipe.
 * @param {string} root
 * @param {BuildInputs} inputs
 * @returns {string}
 */
export function sourceHash(root, inputs) {
  const skip = new Set(inputs.skip ?? []);
  const hash = createHash('sha256');
  const files = new Set();
  for (const path of inputs.paths) {
    const absolute = join(root, path);
    if (!existsSync(absolute)) {
      hash.update(`missing ${path}\0`);
      continue;
    }
    if (statSync(absolute).isDirectory()) for (const file of filesUnder(root, path, skip)) files.add(file);
    else files.add(path.split(sep).join('/'));
  }
  for (const file of [...files].sort()) {
    const bytes = readFileSync(join(root, file));
    hash.update(`file ${file} ${bytes.length}\0`);
    hash.update(bytes);
  }
  for (const [name, value] of Object.entries(inputs.env ?? {}).sort(([a], [b]) => (a < b ? -1 : 1))) {
    if (value !== undefined) hash.update(`env ${name}=${value}\0`);
  }
  hash.update(`recipe ${inputs.recipe ?? ''}\0`);
  return hash.digest('hex');
}

/**
 * Whether the build in `outDir` was made from inputs with this digest and still has its main file.
 * @param {string} outDir
 * @param {string} hash
 * @param {string} mainFile relative to outDir
 */
export function isCurrent(outDir, hash, mainFile) {
  const stamp = join(outDir, STAMP_FILE);
  if (!existsSync(stamp) || !existsSync(join(outDir, mainFile))) return false;
  return readFileSync(stamp, 'utf8').trim() === hash;
}

/**
 * Removes the stamp before a build starts, so that a build that fails half-way is never taken as current.
 * @param {string} outDir
 */
export function forgetStamp(outDir) {
  rmSync(join(outDir, STAMP_FILE), { force: true });
}

/**
 * @param {string} outDir
 * @param {string} hash
 */
export function writeStamp(outDir, hash) {
  writeFileSync(join(outDir, STAMP_FILE), `${hash}\n`);
}

/**
 * The variables a web build reads: those app.config.ts names, Expo's public ones and NODE_ENV.
 * @param {string} appConfigText
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string | undefined>}
 */
export function webBuildEnv(appConfigText, env) {
  const names = new Set(['NODE_ENV']);
  for (const match of appConfigText.matchAll(/process\.env\.([A-Za-z_][A-Za-z0-9_]*)/g)) {
    if (match[1]) names.add(match[1]);
  }
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) names.add(name);
  return Object.fromEntries([...names].map((name) => [name, env[name]]));
}

/**
 * What the web app's export reads, relative to the repository root.
 * @param {string} root
 * @param {Record<string, string | undefined>} env
 * @param {string} recipe
 * @returns {BuildInputs}
 */
export function webBuildInputs(root, env, recipe) {
  const configPath = join(root, 'app', 'app.config.ts');
  const configText = existsSync(configPath) ? readFileSync(configPath, 'utf8') : '';
  return {
    paths: [
      'app/src',
      'app/assets',
      'app/web-stubs',
      'app/index.ts',
      'app/app.json',
      'app/app.config.ts',
      'app/babel.config.js',
      'app/metro.config.js',
      'app/tsconfig.json',
      'app/package.json',
      'scripts/webAppShell.mjs',
      'package-lock.json',
    ],
    env: webBuildEnv(configText, env),
    recipe,
  };
}

/**
 * What the server's compiled build reads, relative to the repository root.
 * @param {string} recipe
 * @returns {BuildInputs}
 */
export function serverBuildInputs(recipe) {
  return {
    paths: [
      'server/src',
      'server/tsconfig.json',
      'server/tsconfig.build.json',
      'server/package.json',
      'package-lock.json',
    ],
    skip: ['server/src/testing'],
    recipe,
  };
}
