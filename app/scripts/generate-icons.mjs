/* global process, console */
// Renders the app's icon PNGs (white on transparent, tinted at run time) from the MIT-licensed
// @tabler/icons set with @resvg/resvg-js, plus the app logo, and writes the module that maps every
// asset path to its static require (React Native bundles images only through static requires).
//
// Run from the repository: npm run icons --workspace app
import { Resvg } from '@resvg/resvg-js';
import { createRequire } from 'node:module';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';

const require = createRequire(import.meta.url);
const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = path.join(appDir, 'assets', 'images');
const assetsModule = path.join(appDir, 'src', 'core', 'ui', 'theme', 'OrvexIconAssets.ts');
const tablerDir = path.join(path.dirname(require.resolve('@tabler/icons/package.json')), 'icons');

const white = '#FFFFFF';
const scales = [1, 2, 3];

// The rounded-screen mask for the top-left corner: the square minus a quarter circle centred at its
// bottom-right corner. Screens rotate it for the other corners.
const screenCornerSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path fill="currentColor" d="M0 0H24A24 24 0 0 0 0 24Z" />
</svg>`;

/**
 * Pixel size, file name and source of every icon. "outline/x" and "filled/x" name a tabler icon;
 * an object carries inline SVG.
 */
const icons = [
  [12, 'screen_corner', { svg: screenCornerSvg }],
  [14, 'subtasks', 'outline/subtask'],
  [18, 'dots', 'outline/dots'],
  [18, 'share', 'outline/share'],
  [18, 'eye_hide', 'outline/eye-off'],
  [18, 'eye_show', 'outline/eye'],
  [18, 'plus', 'outline/plus'],
  [18, 'night', 'outline/moon'],
  [18, 'sunrise', 'outline/sunrise'],
  [18, 'sun', 'outline/sun'],
  [18, 'arrow_right', 'outline/chevron-right'],
  [18, 'arrow_left', 'outline/chevron-left'],
  [18, 'repeat', 'outline/repeat'],
  [18, 'users', 'outline/users'],
  [18, 'done', 'outline/check'],
  [18, 'cancel_circle', 'outline/circle-x'],
  [18, 'ai_response', 'outline/bulb'],
  [20, 'tags', 'filled/tag'],
  [20, 'check_circle_on', 'filled/circle-check'],
  [20, 'favorite', 'outline/star'],
  [24, 'delete', 'outline/trash'],
  [24, 'copy', 'outline/copy'],
  [24, 'check_circle', 'outline/circle-check'],
  [24, 'send', 'outline/send'],
  [24, 'close', 'outline/x'],
  [24, 'bell', 'outline/bell'],
  [24, 'discussions', 'outline/messages'],
  [24, 'user', 'outline/user'],
  [24, 'check_box_off', 'outline/square-rounded'],
  [24, 'check_box_on', 'filled/square-rounded-check'],
  [24, 'add_user', 'outline/user-plus'],
  [24, 'ai_actions', 'outline/sparkles'],
  [24, 'add', 'outline/circle-plus'],
  [24, 'random', 'outline/dice-5'],
  [24, 'info', 'outline/info-circle'],
  [24, 'magic', 'outline/wand'],
  // drawn at icon28 in the navigation bar, next to settings
  [28, 'search', 'outline/search'],
  [28, 'settings', 'outline/settings'],
  [28, 'back', 'outline/chevron-left'],
  [28, 'tags_unchecked', 'outline/tag'],
  [28, 'date', 'outline/calendar'],
  [28, 'statistics', 'outline/chart-bar'],
  [36, 'add_square', 'outline/square-rounded-plus'],
  [52, 'ai_disabled', 'outline/atom-off'],
  [52, 'ai', 'outline/atom'],
];

const logoSize = 256;

function tablerSvg(source) {
  return readFileSync(path.join(tablerDir, `${source}.svg`), 'utf8');
}

/** The drawing inside an SVG text, wrapped in a group that keeps the root's paint attributes. */
function innerDrawing(svg) {
  const open = /<svg\b([^>]*)>/.exec(svg);
  const close = svg.lastIndexOf('</svg>');
  if (open === null || close < 0) throw new Error('Not an SVG document');
  const paint = [
    ...open[1].matchAll(/\b(fill|stroke|stroke-width|stroke-linecap|stroke-linejoin)="([^"]*)"/g),
  ]
    .map((match) => `${match[1]}="${match[2]}"`)
    .join(' ');
  return `<g ${paint}>${svg.slice(open.index + open[0].length, close)}</g>`;
}

// The logo: a rounded frame holding a checklist, all from the same outline set.
function logoSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <rect x="1.5" y="1.5" width="21" height="21" rx="6" fill="none" stroke="currentColor" stroke-width="1.25" />
  <g transform="translate(4.5 4.2) scale(0.625)">${innerDrawing(tablerSvg('outline/checklist'))}</g>
</svg>`;
}

function render(svg, width) {
  const resvg = new Resvg(svg.replaceAll('currentColor', white), {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0, 0, 0, 0)',
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  return resvg.render().asPng();
}

/** Writes base, @2x and @3x PNGs; returns the written files. */
function writeVariants(dir, name, svg, size) {
  mkdirSync(dir, { recursive: true });
  return scales.map((scale) => {
    const file = path.join(dir, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
    writeFileSync(file, render(svg, size * scale));
    return file;
  });
}

function listPngs(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return listPngs(full);
    return entry.endsWith('.png') ? [full] : [];
  });
}

async function writeAssetsModule(assetPaths) {
  const fromModule = path.relative(path.dirname(assetsModule), appDir).split(path.sep).join('/');
  const entries = assetPaths
    .map((assetPath) => `  '${assetPath}': require('${fromModule}/${assetPath}'),`)
    .join('\n');
  const text = `// Generated by scripts/generate-icons.mjs (npm run icons --workspace app); do not edit by hand.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageRequireSource } from 'react-native';

/** Every bundled icon and the app logo by asset path, for \`LumodImageProvider.registerAssets\`. */
export const OrvexIconAssets: Readonly<Record<string, ImageRequireSource>> = {
${entries}
};
`;
  const options = (await prettier.resolveConfig(assetsModule)) ?? {};
  writeFileSync(assetsModule, await prettier.format(text, { ...options, filepath: assetsModule }));
}

async function main() {
  mkdirSync(imagesDir, { recursive: true });
  const written = new Set();
  const assetPaths = [];
  for (const [size, name, source] of icons) {
    const svg = typeof source === 'string' ? tablerSvg(source) : source.svg;
    for (const file of writeVariants(path.join(imagesDir, String(size)), name, svg, size)) written.add(file);
    assetPaths.push(`assets/images/${size}/${name}.png`);
  }
  for (const file of writeVariants(imagesDir, 'app_logo', logoSvg(), logoSize)) written.add(file);
  assetPaths.push('assets/images/app_logo.png');

  // Drop images left over from icons that are no longer in the table.
  for (const file of listPngs(imagesDir)) {
    if (!written.has(file)) rmSync(file);
  }
  await writeAssetsModule(assetPaths);
  console.log(`Wrote ${written.size} images and ${path.relative(appDir, assetsModule)}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
