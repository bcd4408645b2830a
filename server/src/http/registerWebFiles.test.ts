/*
 * Checks how the web build is served, using a small build written to disk and two servers: one
 * pointed at that build and one without any. Raw requests are used where headers and undecoded
 * bytes matter, and plain ones where the text or JSON is enough. Between them the tests cover
 * compression, cache lifetimes, the fallback to index.html for the app's own addresses, and the
 * answer given when nothing is built.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { rawGet } from '../testing/rawGet.ts';
import { request, startTestServer, type TestServer } from '../testing/startTestServer.ts';
import { IMMUTABLE, MISSING_FILE, REVALIDATE } from './registerWebFiles.ts';

const hash = '0123456789abcdef0123456789abcdef';
const bundlePath = `/_expo/static/js/web/index-${hash}.js`;
const bundle = `console.log(${JSON.stringify('Orvex Plan '.repeat(2000))});\n`;
const indexHtml = `<!DOCTYPE html><html><body><div id="root"></div><script src="${bundlePath}" defer></script></body></html>`;

describe('the web build', () => {
  let server: TestServer;
  let unbuilt: TestServer;

  before(async () => {
    // This server starts first because its data directory holds the build made below. The other
    // one must start after the files are written, since registerWebFiles looks for the build
    // directory once, while registering its routes.
    unbuilt = await startTestServer();
    const webDir = join(unbuilt.dataDir, 'web');
    mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(webDir, 'assets', 'images'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), indexHtml);
    writeFileSync(join(webDir, bundlePath), bundle);
    // The density suffix stands between the hash and the extension, a form the content hash
    // pattern has to accept for the image to count as immutable.
    writeFileSync(join(webDir, 'assets', 'images', `logo.${hash}@3x.png`), Buffer.alloc(64, 1));
    writeFileSync(join(webDir, 'metadata.json'), '{"version":0}');
    server = await startTestServer({ config: { webDir } });
  });
  after(async () => {
    await server.close();
    await unbuilt.close();
  });

  it('serves the bundle compressed with brotli or gzip and cached for a year', async () => {
    const cases: [string, string, (body: Buffer) => Buffer][] = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
    ];
    for (const [accepted, encoding, decode] of cases) {
      const answer = await rawGet(server.url + bundlePath, { 'accept-encoding': accepted });
      assert.equal(answer.status, 200, accepted);
      assert.equal(answer.headers['content-encoding'], encoding, accepted);
      assert.equal(answer.headers['cache-control'], IMMUTABLE, accepted);
      assert.match(String(answer.headers['content-type']), /javascript/, accepted);
      // The bundle is 22,017 characters of mostly repeated text, so the compressed body must stay
      // under about 2,200 bytes.
      assert.ok(answer.body.length < bundle.length / 10, `${accepted}: ${answer.body.length} bytes`);
      assert.equal(decode(answer.body).toString('utf8'), bundle, accepted);
    }
    const plain = await rawGet(server.url + bundlePath, {});
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString('utf8'), bundle);
    const image = await rawGet(`${server.url}/assets/images/logo.${hash}@3x.png`, {});
    assert.equal(image.headers['cache-control'], IMMUTABLE);
  });

  it('makes the browser revalidate index.html and everything without a content hash', async () => {
    // These paths reach the header by different ways: the route for "/", the static files without
    // a hash in their name, and the not-found handler that opens the app.
    for (const path of ['/', '/index.html', '/metadata.json', '/join/somecode']) {
      const answer = await rawGet(server.url + path, { 'accept-encoding': 'br' });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['cache-control'], REVALIDATE, path);
    }
    const first = await rawGet(`${server.url}/`, {});
    assert.equal(first.body.toString('utf8'), indexHtml);
    const etag = first.headers.etag;
    assert.equal(typeof etag, 'string');
    // Sending the validator back must give an empty 304, so revalidating an unchanged page costs
    // no second download.
    const again = await rawGet(`${server.url}/`, { 'if-none-match': String(etag) });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  it('opens the app for unknown paths, never a file outside the build, and keeps API 404s in JSON', async () => {
    // A key such as key.with.dots ends like a file name, but the pattern for app pages exempts it
    // from the empty 204 answer. The query is cut off before that test, so it plays no part in the
    // choice.
    for (const path of [
      '/join/abc123',
      '/tomorrow',
      '/later',
      '/tags',
      '/tags/12',
      '/task/0cc175b9c0f1b6a831c399e269772661',
      '/task/key.with.dots',
      '/task/new?day=2027-01-04&part=2',
      '/ai',
      '/ai/31',
      '/profile',
      '/profile/tags',
      '/analytics',
      '/no/such/page',
    ]) {
      const app = await request(server.url, 'GET', path);
      assert.equal(app.status, 200, path);
      assert.equal(app.text, indexHtml, path);
    }
    // Plain and percent-encoded parent steps are both tried. The status is left open; what counts
    // is that the text of package.json, which has a "name" key, does not come back.
    for (const path of [
      '/../package.json',
      '/%2e%2e/%2e%2e/package.json',
      '/..%2f..%2fpackage.json',
      '/x/../../README.md',
    ]) {
      const answer = await request(server.url, 'GET', path);
      assert.doesNotMatch(answer.text, /"name"/, path);
    }
    const missing = await rawGet(`${server.url}/favicon.ico`, {});
    assert.equal(missing.status, 204);
    assert.equal(missing.body.length, 0);
    assert.equal(missing.headers['cache-control'], MISSING_FILE);
    // The handler tests for the API prefix before it considers the app, so a mistyped API path
    // gets JSON and not index.html with a 200.
    const api = await request(server.url, 'GET', '/api/nothing/here');
    assert.equal(api.status, 404);
    assert.deepEqual(api.json, { error: 'Not found' });
  });

  it('says so when the web app is not built', async () => {
    const answer = await request(unbuilt.url, 'GET', '/');
    assert.equal(answer.status, 503);
    assert.match(answer.text, /npm run build:web/);
  });
});
