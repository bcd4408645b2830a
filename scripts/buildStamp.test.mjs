// @ts-check
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import {
  forgetStamp,
  isCurrent,
  serverBuildInputs,
  sourceHash,
  webBuildEnv,
  webBuildInputs,
  writeStamp,
} from './buildStamp.mjs';

/**
 * @param {string} root
 * @param {string} path
 * @param {string} text
 */
function write(root, path, text) {
  // Creates the parent folders first, so fixture files can be written in any order and a row can
  // add a file in a new folder.
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** The smallest tree with every kind of input of both builds. */
const FIXTURE = {
  'package-lock.json': '{"lockfileVersion": 3}',
  'app/app.config.ts': 'export default { extra: { api: process.env.ORVEX_API_BASE_URL } };',
  'app/app.json': '{"expo": {}}',
  'app/package.json': '{"name": "app"}',
  'app/index.ts': "import './src/app/main';",
  'app/src/app/main.ts': 'export const main = 1;',
  'app/src/app/main.test.ts': 'test("main", () => {});',
  'app/assets/localization/localization.json': '{"en": {}, "ru": {}}',
  'app/web-stubs/stub.js': 'module.exports = {};',
  'app/dist/index.html': '<html></html>',
  'server/package.json': '{"name": "server"}',
  'server/tsconfig.json': '{}',
  'server/tsconfig.build.json': '{}',
  'server/src/main.ts': 'console.log(1);',
  'server/src/main.test.ts': 'it("runs", () => {});',
  'server/src/testing/helper.ts': 'export const helper = 1;',
  'server/dist/main.js': 'console.log(1);',
};

/**
 * The fixture's app.config.ts names ORVEX_API_BASE_URL, so that value counts towards the web
 * digest; PORT is there as one that must not.
 */
const BUILD_ENV = { ORVEX_API_BASE_URL: 'https://plan.example/api/', PORT: '8787' };

// Works on a small tree in a temporary folder, made anew for each test. Digests and stamps are
// computed for real, but no build command runs, so 'export' and 'tsc' are merely recipe texts.
describe('the build stamp', () => {
  /** @type {string} */
  let root;
  /** @param {Record<string, string | undefined>} [env] */
  const webHash = (env = BUILD_ENV) => sourceHash(root, webBuildInputs(root, env, 'export'));
  // Reads the tree again on each call, so calls before and after a change can be compared. The
  // server's inputs include no variables.
  const serverHash = () => sourceHash(root, serverBuildInputs('tsc'));

  beforeEach(() => {
    // The hash helpers read root when they are called, so they follow the new folder of each test.
    root = mkdtempSync(join(tmpdir(), 'orvex-stamp-'));
    for (const [path, text] of Object.entries(FIXTURE)) write(root, path, text);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** @type {[string, (root: string) => void, boolean, boolean][]} name, change, web rebuilds, server rebuilds */
  const changes = [
    ['an edited app source', (r) => write(r, 'app/src/app/main.ts', 'export const main = 2;'), true, false],
    ['a new app source', (r) => write(r, 'app/src/core/extra.ts', 'export {};'), true, false],
    ['a removed app source', (r) => rmSync(join(r, 'app/src/app/main.ts')), true, false],
    [
      'a renamed app source with the same bytes',
      (r) => renameSync(join(r, 'app/src/app/main.ts'), join(r, 'app/src/app/start.ts')),
      true,
      false,
    ],
    ['an edited asset', (r) => write(r, 'app/assets/localization/localization.json', '{}'), true, false],
    ['an edited web stub', (r) => write(r, 'app/web-stubs/stub.js', 'x'), true, false],
    ['an edited app config', (r) => write(r, 'app/app.json', '{"expo": {"name": "x"}}'), true, false],
    ['an edited lock file', (r) => write(r, 'package-lock.json', '{"lockfileVersion": 4}'), true, true],
    ['an edited app test', (r) => write(r, 'app/src/app/main.test.ts', 'test("b", () => {});'), false, false],
    ['an edited server source', (r) => write(r, 'server/src/main.ts', 'console.log(2);'), false, true],
    ['an edited server build config', (r) => write(r, 'server/tsconfig.build.json', '{"a": 1}'), false, true],
    ['an edited server test', (r) => write(r, 'server/src/main.test.ts', 'it("b", () => {});'), false, false],
    ['an edited test helper', (r) => write(r, 'server/src/testing/helper.ts', 'export {};'), false, false],
    ['a change in the built output', (r) => write(r, 'app/dist/index.html', '<p>'), false, false],
  ];

  // Both digests are checked for each row, so a change that wrongly rebuilds the other side fails
  // as well. The lock file must change both, an app test neither.
  it('changes with what each build reads and with nothing else', () => {
    for (const [name, change, web, server] of changes) {
      // Rewriting the fixture restores edited and removed files but leaves added ones in place.
      for (const [path, text] of Object.entries(FIXTURE)) write(root, path, text);
      // Removes what the rename and new-source rows add. A new row that creates another file needs
      // its own removal here to keep the rows independent of their order.
      rmSync(join(root, 'app/src/app/start.ts'), { force: true });
      rmSync(join(root, 'app/src/core'), { recursive: true, force: true });
      // Taken after the reset, so the row's own change is the only difference between the two
      // digests.
      const before = { web: webHash(), server: serverHash() };
      change(root);
      // Compares "did the digest change" with the expected flag, so a false row fails when a
      // needless rebuild would be caused.
      assert.equal(webHash() !== before.web, web, `web build after ${name}`);
      assert.equal(serverHash() !== before.server, server, `server build after ${name}`);
    }
  });

  it('changes with the variables the web build reads, not with the server’s', () => {
    const before = webHash();
    // Each of these three variables counts by a different route: the first is named in the config
    // text, NODE_ENV is included by default, and the last has the EXPO_PUBLIC_ prefix. The latter
    // two are unset before, and an unset variable adds nothing to the digest.
    assert.notEqual(webHash({ ...BUILD_ENV, ORVEX_API_BASE_URL: 'https://other.example/api/' }), before);
    assert.notEqual(webHash({ ...BUILD_ENV, NODE_ENV: 'development' }), before);
    assert.notEqual(webHash({ ...BUILD_ENV, EXPO_PUBLIC_FLAG: '1' }), before);
    // Neither PORT nor ORVEX_DATA_DIR is named in the config or has the public prefix, so changing
    // one and adding the other leaves the digest alone.
    assert.equal(webHash({ ...BUILD_ENV, PORT: '9000', ORVEX_DATA_DIR: '/srv/data' }), before);
  });

  // Files and variables are the same on both sides, which leaves the command text as the only
  // cause of a difference.
  it('changes with the recipe', () => {
    assert.notEqual(
      sourceHash(root, webBuildInputs(root, BUILD_ENV, 'export --dev')),
      sourceHash(root, webBuildInputs(root, BUILD_ENV, 'export')),
    );
  });

  it('takes a build as current only with the same digest and its main file', () => {
    const outDir = join(root, 'app/dist');
    const hash = webHash();
    // The fixture already holds app/dist/index.html, so it is the missing stamp that makes this
    // false.
    assert.equal(isCurrent(outDir, hash, 'index.html'), false, 'never stamped');
    writeStamp(outDir, hash);
    assert.equal(isCurrent(outDir, hash, 'index.html'), true, 'stamped');
    // Dropping the first character and adding a 0 gives another digest of the same length, so the
    // comparison has to look at the content.
    assert.equal(isCurrent(outDir, `${hash.slice(1)}0`, 'index.html'), false, 'other sources');
    assert.equal(isCurrent(join(root, 'app/missing'), hash, 'index.html'), false, 'no output folder');
    rmSync(join(outDir, 'index.html'));
    assert.equal(isCurrent(outDir, hash, 'index.html'), false, 'main file gone');
    // The main file is put back so that the last check can fail only for want of the stamp. The
    // digest from the start still applies, because app/dist is not among the inputs.
    write(root, 'app/dist/index.html', '<html></html>');
    forgetStamp(outDir);
    assert.equal(isCurrent(outDir, hash, 'index.html'), false, 'stamp forgotten when a build starts');
  });
});

describe('webBuildEnv', () => {
  it('names what app.config.ts reads, the public Expo variables and NODE_ENV', () => {
    const config = 'const a = process.env.ORVEX_ONE ?? process.env.ORVEX_TWO; process.env.ORVEX_ONE;';
    // ORVEX_ONE occurs twice in the text but gives one entry. Names without a value stay as keys
    // holding undefined, which strict deepEqual tells from absent keys, while PORT and HOME are
    // dropped.
    assert.deepEqual(webBuildEnv(config, { ORVEX_ONE: '1', EXPO_PUBLIC_X: 'x', PORT: '1', HOME: '/root' }), {
      NODE_ENV: undefined,
      ORVEX_ONE: '1',
      ORVEX_TWO: undefined,
      EXPO_PUBLIC_X: 'x',
    });
  });
});
