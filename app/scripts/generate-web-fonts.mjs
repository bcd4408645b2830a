/* global console */
// Writes the web's Inter faces as WOFF2, cut down to the scripts the interface speaks (Latin and
// Cyrillic with their punctuation and symbols). Phones keep the full TTF files of
// @expo-google-fonts/inter; a browser draws any other character with its own fallback font.
//
// Run from the repository: npm run fonts --workspace app
import subsetFont from 'subset-font';
import { createRequire } from 'node:module';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(appDir, 'assets', 'fonts');
const faces = ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold'];

const ranges = [
  [0x0020, 0x024f], // Basic Latin, Latin-1, Latin Extended-A/B
  [0x0300, 0x036f], // combining marks
  [0x0400, 0x052f], // Cyrillic and its supplement
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2000, 0x206f], // general punctuation
  [0x20a0, 0x20cf], // currency signs
  [0x2100, 0x215f], // letterlike symbols, number forms
  [0x2190, 0x21ff], // arrows
  [0x2200, 0x22ff], // mathematical operators
];

let text = '';
for (const [from, to] of ranges) {
  for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
}

mkdirSync(outDir, { recursive: true });
for (const face of faces) {
  const weight = face.split('_')[1];
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/inter/${weight}/${face}.ttf`));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  writeFileSync(path.join(outDir, `${face}.woff2`), woff2);
  console.log(`${face}: ${ttf.length} B TTF -> ${woff2.length} B WOFF2`);
}
