// @ts-check
// Makes an exported web build installable: icons and a manifest from the app's assets and theme, their links in
// index.html, and a service worker that keeps the app shell and every file of this build in its cache.
//
//   node scripts/webAppShell.mjs <export folder>      (the app's export scripts run it after `expo export`)
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');

export const WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';

/** The logo renders the export copies under icons/, by pixel size. */
const ICONS = [
  { source: 'app_logo.png', size: 256 },
  { source: 'app_logo@2x.png', size: 512 },
];

/** Paths the server answers itself: never the app's shell, never from the cache. */
export const SERVER_PATHS = /^\/(?:api|bot|feedback|health|healthz)(?:\/|$)/;
/** The app's own addresses whose last part is a key or code, which may hold a dot (as the server knows). */
export const APP_PAGE_PATHS = /^\/(?:task|tags|ai|join)\/[^/]+\/?$/;

/**
 * @typedef {{ name: string, description: string, background: string, theme: string }} AppLook
 * @typedef {{ path: string, digest: string }} ShellFile
 */

/**
 * The app's name and colours from app.json and the theme.
 * @param {string} dir the app folder
 * @returns {AppLook}
 */
export function appLook(dir = appDir) {
  const expo = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8')).expo;
  const theme = JSON.parse(readFileSync(join(dir, 'assets', 'themes', 'dark.json'), 'utf8'));
  return {
    name: expo.web?.name ?? expo.name,
    description: expo.description ?? '',
    background: expo.backgroundColor ?? theme.colors.background.darkness,
    theme: theme.colors.background.basic,
  };
}

/**
 * @param {AppLook} look
 * @returns {Record<string, unknown>}
 */
export function manifestFor(look) {
  return {
    name: look.name,
    short_name: look.name,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    background_color: look.background,
    theme_color: look.theme,
    icons: ICONS.map(({ size }) => ({
      src: `/icons/app-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/**
 * index.html with the manifest, the theme colour and the touch icon linked once, whatever was there before.
 * @param {string} html
 * @param {AppLook} look
 */
export function linkManifest(html, look) {
  const cleaned = html.replace(/\s*<(?:link|meta)[^>]*data-web-app[^>]*>/g, '');
  const tags = [
    ...(look.description
      ? [`<meta name="description" content="${escapeAttribute(look.description)}" data-web-app />`]
      : []),
    `<link rel="manifest" href="/${MANIFEST_FILE}" data-web-app />`,
    `<meta name="theme-color" content="${look.theme}" data-web-app />`,
    `<link rel="apple-touch-icon" href="/icons/app-${ICONS[0]?.size}.png" data-web-app />`,
  ];
  if (!cleaned.includes('</head>')) throw new Error('index.html has no </head>');
  return cleaned.replace('</head>', `    ${tags.join('\n    ')}\n  </head>`);
}

/** @param {string} text */
function escapeAttribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * Where the export keeps the start screen's logo for the page to show before its script runs: named by its
 * content, so that it is cached as long as the bundle is.
 * @param {Buffer} bytes
 */
export function splashLogoPath(bytes) {
  return `/icons/start-logo-${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}.png`;
}

/**
 * index.html whose root holds the start screen's logo on its background until the app draws itself there:
 * the first paint is the app's own screen, not an empty page waiting for the script.
 * @param {string} html
 * @param {AppLook} look
 * @param {string} logo the logo's address
 */
export function addStartSplash(html, look, logo) {
  const root = /<div id="root">(?:<div data-start-splash[^>]*><img[^>]*><\/div>)?<\/div>/;
  if (!root.test(html)) return html;
  const splash =
    `<div data-start-splash style="flex:1;display:flex;align-items:center;justify-content:center;` +
    `background:#000000"><img src="${logo}" width="256" height="256" alt="${escapeAttribute(look.name)}" ` +
    `fetchpriority="high"></div>`;
  return html.replace(root, `<div id="root">${splash}</div>`);
}

/**
 * Every file of the export the worker keeps, as an address path with the digest of its content.
 * @param {string} outDir
 * @returns {ShellFile[]}
 */
export function shellFiles(outDir) {
  /** @type {ShellFile[]} */
  const files = [];
  for (const entry of readdirSync(outDir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const path = relative(outDir, join(entry.parentPath, entry.name)).split(sep).join('/');
    // the worker itself, dotfiles (the build stamp), and what only tools read
    if (path === WORKER_FILE || path.split('/').some((part) => part.startsWith('.'))) continue;
    if (path === 'metadata.json') continue;
    const digest = createHash('sha256')
      .update(readFileSync(join(outDir, path)))
      .digest('hex')
      .slice(0, 16);
    files.push({ path: `/${path}`, digest });
  }
  return files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

/**
 * The titles of reminder notifications from the app's texts, for the worker, which has no other way to them.
 * @param {string} [dir] the app folder
 */
export function reminderTexts(dir = appDir) {
  const table = JSON.parse(readFileSync(join(dir, 'assets', 'localization', 'localization.json'), 'utf8'));
  const of = (/** @type {'en' | 'ru'} */ language) => ({
    title: table.reminder_notification_title[language],
    late: table.reminder_notification_late_title[language],
  });
  return { en: of('en'), ru: of('ru') };
}

/**
 * The worker's source. A new build gives a new version (the digests of its files), so the browser sees a
 * changed worker, installs it in the background and keeps it waiting until the page asks it to take over.
 * @param {ShellFile[]} files
 */
export function workerSource(files, texts = reminderTexts()) {
  const version = createHash('sha256').update(JSON.stringify(files)).digest('hex').slice(0, 16);
  const paths = files.map((file) => file.path);
  return `// Generated at export by scripts/webAppShell.mjs.
const VERSION = ${JSON.stringify(version)};
const CACHE = 'orvex-shell-' + VERSION;
const FILES = ${JSON.stringify(paths)};
const SHELL = '/index.html';
const SERVER_PATHS = ${SERVER_PATHS.toString()};
const APP_PAGE_PATHS = ${APP_PAGE_PATHS.toString()};
const KEPT = new Set(FILES);
const REMINDER_TEXTS = ${JSON.stringify(texts)};

self.addEventListener('install', (event) => {
  // 'reload': the files of this build, never an older copy from the browser's HTTP cache
  event.waitUntil(
    caches.open(CACHE).then((cache) => cache.addAll(FILES.map((path) => new Request(path, { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name.startsWith('orvex-shell-') && name !== CACHE).map((name) => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'take-over') self.skipWaiting();
});

function fromCache(path, request) {
  return caches
    .open(CACHE)
    .then((cache) => cache.match(path))
    .then((response) => response || fetch(request));
}

function reminderOf(event) {
  try {
    const data = event.data ? event.data.json() : null;
    return data && data.type === 'reminder' && typeof data.t_key === 'string' && data.t_key !== '' ? data : null;
  } catch {
    return null;
  }
}

// a reminder pushed by the server while no page may be open; the tag lets a second delivery replace the first
self.addEventListener('push', (event) => {
  const reminder = reminderOf(event);
  if (!reminder) return;
  const language = String(self.navigator.language || 'en').slice(0, 2) === 'ru' ? 'ru' : 'en';
  const texts = REMINDER_TEXTS[language];
  event.waitUntil(
    self.registration.showNotification(reminder.late ? texts.late : texts.title, {
      body: String(reminder.text || ''),
      tag: 'reminder-' + reminder.t_key + '-' + reminder.planned_datetime,
      data: reminder,
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data;
  event.notification.close();
  if (!data || data.type !== 'reminder' || typeof data.t_key !== 'string') return;
  const path = '/task/' + encodeURIComponent(data.t_key);
  const opening = self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
    const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
    if (!open) return self.clients.openWindow(path);
    // the window goes to the task even where it may not be brought to the front
    return open
      .navigate(path)
      .then((client) => (client || open).focus())
      .catch(() => undefined);
  });
  try {
    event.waitUntil(opening);
  } catch {
    // an event the page made itself cannot hold the worker open; the opening goes on regardless
  }
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || SERVER_PATHS.test(url.pathname)) return;
  if (KEPT.has(url.pathname) && url.search === '') {
    event.respondWith(fromCache(url.pathname, request));
    return;
  }
  // every address of the app opens the shell, which routes it itself
  if (request.mode === 'navigate' && (!/\\.[A-Za-z0-9]+$/.test(url.pathname) || APP_PAGE_PATHS.test(url.pathname))) {
    event.respondWith(fromCache(SHELL, request));
  }
});
`;
}

/**
 * Adds the icons, the manifest and its links, and the worker to the export in `outDir`.
 * @param {string} outDir
 * @param {string} [dir] the app folder
 */
export function finishExport(outDir, dir = appDir) {
  const look = appLook(dir);
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const { source, size } of ICONS) {
    copyFileSync(join(dir, 'assets', 'images', source), join(outDir, 'icons', `app-${size}.png`));
  }
  writeFileSync(join(outDir, MANIFEST_FILE), JSON.stringify(manifestFor(look), null, 2) + '\n');
  const indexPath = join(outDir, 'index.html');
  const logoBytes = readFileSync(join(dir, 'assets', 'images', 'app_logo.png'));
  const logo = splashLogoPath(logoBytes);
  writeFileSync(join(outDir, logo.slice(1)), logoBytes);
  writeFileSync(indexPath, addStartSplash(linkManifest(readFileSync(indexPath, 'utf8'), look), look, logo));
  const files = shellFiles(outDir);
  writeFileSync(join(outDir, WORKER_FILE), workerSource(files, reminderTexts(dir)));
  return files;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const target = process.argv[2];
  if (!target) {
    console.error('usage: node scripts/webAppShell.mjs <export folder>');
    process.exit(2);
  }
  const files = finishExport(resolve(process.cwd(), target));
  console.log(`Web app shell: ${files.length} files kept by ${WORKER_FILE}, manifest linked`);
}
