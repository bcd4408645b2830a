// @ts-check
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import vm from 'node:vm';
import {
  addStartSplash,
  finishExport,
  linkManifest,
  MANIFEST_FILE,
  SPLASH_LOGO,
  WORKER_FILE,
} from './webAppShell.mjs';

const INDEX =
  '<!DOCTYPE html>\n<html>\n  <head>\n    <title>App</title>\n  </head>\n  <body></body>\n</html>\n';

/**
 * @param {string} root
 * @param {string} path
 * @param {string} text
 */
function write(root, path, text) {
  // The parent folders are made first, because nested paths such as assets/fonts/ do not exist in
  // a fresh temporary folder.
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/**
 * The generated worker run in a sandbox: answers, for a request, what it responded with (the cached path it
 * looked up) or undefined where it left the request to the network.
 * @param {string} source
 */
function loadWorker(source) {
  /** @type {Record<string, (event: any) => void>} */
  const handlers = {};
  // A new VM context has the language's own globals but not URL or the worker's, so whatever the
  // script touches while loading or answering a fetch must be listed here.
  const sandbox = {
    URL,
    Request: class {
      /** @param {string} url */
      constructor(url) {
        this.url = url;
      }
    },
    self: {
      location: { origin: 'https://app.test' },
      /** @param {string} type @param {(event: any) => void} handler */
      addEventListener: (type, handler) => (handlers[type] = handler),
    },
    caches: {
      // Any path counts as cached and comes back inside the answer, so a test sees which entry the
      // worker looked up: a navigation to / gives "cached /index.html".
      open: async () => ({ match: async (/** @type {string} */ path) => `cached ${path}` }),
    },
    // The worker falls back to this when a lookup finds nothing; as the cache above finds
    // everything, "network" in a result would mean that the lookup was bypassed.
    fetch: async () => 'network',
  };
  // Evaluating the source only registers the handlers; install and activate are never fired, so no
  // cache is filled.
  vm.runInNewContext(source, sandbox);
  /**
   * @param {string} url
   * @param {{ method?: string, mode?: string }} [init]
   * @returns {Promise<unknown>}
   */
  return async (url, init = {}) => {
    /** @type {Promise<unknown> | undefined} */
    let answer;
    // The handler has to call respondWith before it returns, as in a browser, because the answer
    // is examined right after this call.
    handlers.fetch?.({
      request: { url, method: init.method ?? 'GET', mode: init.mode ?? 'cors' },
      respondWith: (/** @type {Promise<unknown>} */ response) => (answer = response),
    });
    // Undefined means respondWith was not called, which is how a worker leaves a request to the
    // browser.
    return answer === undefined ? undefined : await answer;
  };
}

describe('the installable web build', () => {
  /** @type {string} */
  let out;
  beforeEach(() => {
    // Each test gets its own folder, so finishing an export or changing a file in one test cannot
    // affect the next.
    out = mkdtempSync(join(tmpdir(), 'orvex-shell-'));
    write(out, 'index.html', INDEX);
    write(out, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'bundle();');
    write(out, 'assets/fonts/Inter.0123456789abcdef0123456789abcdef.woff2', 'font');
    write(out, 'metadata.json', '{}');
    write(out, '.build-stamp', 'hash');
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it('adds a manifest with the app name, theme colours and icons that exist', () => {
    // No app folder is passed, so the name, colours and images come from the repository's real app
    // folder, and the expected values below depend on it.
    finishExport(out);
    const manifest = JSON.parse(readFileSync(join(out, MANIFEST_FILE), 'utf8'));
    assert.equal(manifest.name, 'Orvex Plan');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
    assert.match(manifest.background_color, /^#[0-9A-F]{6}$/i);
    assert.deepEqual(
      manifest.icons.map((/** @type {{ sizes: string }} */ icon) => icon.sizes),
      ['256x256', '512x512'],
    );
    // The icon addresses start with a slash, but join still places them below the export folder:
    // /icons/app-256.png is looked for in its icons folder.
    for (const icon of manifest.icons) assert.ok(existsSync(join(out, icon.src)), icon.src);
  });

  it('links the manifest in index.html once, however often the export is finished', () => {
    finishExport(out);
    // The second run meets a page that already has the tags; they are recognised by their
    // data-web-app attribute and removed before new ones go in, so the counts below stay at one.
    finishExport(out);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    assert.equal(html.match(/rel="manifest"/g)?.length, 1);
    assert.equal(html.match(/name="theme-color"/g)?.length, 1);
    assert.ok(html.indexOf('rel="manifest"') < html.indexOf('</head>'));
    assert.equal(html.match(/name="description"/g)?.length, 1);
    // Without a closing head tag there is no place for the links, and an error is expected rather
    // than a page that silently lacks them.
    assert.throws(() =>
      linkManifest('<html></html>', { name: 'x', description: '', background: '#000', theme: '#000' }),
    );
  });

  it('shows the start logo in the root until the script draws there, once however often it runs', () => {
    const look = { name: 'A "quoted" app', description: '', background: '#000', theme: '#000' };
    const page = '<body><div id="root"></div><script src="/x.js" defer></script></body>';
    const once = addStartSplash(page, look);
    assert.equal(addStartSplash(once, look), once);
    assert.equal(once.match(/<img /g)?.length, 1);
    assert.ok(once.includes(`src="${SPLASH_LOGO}"`));
    assert.ok(once.includes('alt="A &quot;quoted&quot; app"'));
    assert.ok(
      once.indexOf('<img') > once.indexOf('id="root"') && once.indexOf('<img') < once.indexOf('<script'),
    );
    assert.equal(addStartSplash('<body></body>', look), '<body></body>');
  });

  it('keeps every file of the build but itself, the stamp and the metadata', () => {
    const kept = finishExport(out).map((file) => file.path);
    assert.deepEqual(kept, [
      '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      '/assets/fonts/Inter.0123456789abcdef0123456789abcdef.woff2',
      '/icons/app-256.png',
      '/icons/app-512.png',
      '/icons/start-logo.png',
      '/index.html',
      `/${MANIFEST_FILE}`,
    ]);
  });

  it('gives the worker a new version when a file of the build changes, and only then', () => {
    finishExport(out);
    const first = readFileSync(join(out, WORKER_FILE), 'utf8');
    finishExport(out);
    // The version is a hash over the sorted paths and content digests, so finishing an unchanged
    // build again must give the same text, byte for byte.
    assert.equal(readFileSync(join(out, WORKER_FILE), 'utf8'), first);
    // The name stays and only the content changes, which proves that the version follows the
    // digests and not just the list of paths.
    write(out, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'bundle(2);');
    finishExport(out);
    const version = (/** @type {string} */ source) => /const VERSION = "([0-9a-f]+)"/.exec(source)?.[1];
    const second = readFileSync(join(out, WORKER_FILE), 'utf8');
    assert.ok(version(first));
    assert.notEqual(version(second), version(first));
  });

  it('answers the shell and the build from its cache, and leaves the server its own addresses', async () => {
    finishExport(out);
    const fetchThrough = loadWorker(readFileSync(join(out, WORKER_FILE), 'utf8'));
    // The task address ending in .123456 looks like a file with an extension and gets the shell
    // only through the pattern for the app's own pages; /favicon.ico looks the same, matches no
    // such pattern and is left alone. The server's addresses stay undefined even as navigations.
    const cases = [
      ['/', 'navigate', 'cached /index.html'],
      ['/task/abc?x=1', 'navigate', 'cached /index.html'],
      ['/join/Code_1', 'navigate', 'cached /index.html'],
      ['/task/1767400000.123456', 'navigate', 'cached /index.html'],
      [
        '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
        'cors',
        'cached /_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      ],
      ['/api/settings/', 'cors', undefined],
      ['/api/task/', 'navigate', undefined],
      ['/bot', 'navigate', undefined],
      ['/feedback', 'navigate', undefined],
      ['/healthz', 'navigate', undefined],
      ['/favicon.ico', 'navigate', undefined],
      ['/not-in-the-build.js', 'cors', undefined],
    ];
    for (const [path, mode, expected] of cases) {
      assert.equal(await fetchThrough(`https://app.test${path}`, { mode }), expected, `${mode} ${path}`);
    }
    // The method and the origin are tested with an address that would otherwise get the shell, so
    // only the POST or the foreign origin can explain the undefined.
    assert.equal(await fetchThrough('https://app.test/', { mode: 'navigate', method: 'POST' }), undefined);
    assert.equal(await fetchThrough('https://elsewhere.test/', { mode: 'navigate' }), undefined);
  });
});
