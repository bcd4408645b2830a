// @ts-check
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { isCurrent, serverBuildInputs, sourceHash, STAMP_FILE } from './buildStamp.mjs';
import { buildServerIfChanged, SERVER_RECIPE } from './builds.mjs';

/**
 * The repository's own root, so the test compiles the real server and replaces its server/dist.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(root, 'server', 'dist');

describe('buildServerIfChanged', () => {
  it('stamps the build it makes and leaves a current build alone', async () => {
    // Forced, so that a compile happens even when an earlier build is still current.
    assert.equal(await buildServerIfChanged(root, { force: true }), true);
    const hash = sourceHash(root, serverBuildInputs(SERVER_RECIPE));
    assert.equal(isCurrent(distDir, hash, 'main.js'), true, 'the new build is taken as current');
    // Both modification times are read before the second, unforced call; a compile or a new stamp
    // would move them, although the call returns true either way.
    const built = statSync(join(distDir, 'main.js')).mtimeMs;
    const stamped = statSync(join(distDir, STAMP_FILE)).mtimeMs;
    assert.equal(await buildServerIfChanged(root), true);
    assert.equal(statSync(join(distDir, 'main.js')).mtimeMs, built, 'not compiled again');
    assert.equal(statSync(join(distDir, STAMP_FILE)).mtimeMs, stamped, 'not stamped again');
  });
});
