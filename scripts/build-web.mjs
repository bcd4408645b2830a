// @ts-check
// `npm run build:web`: a fresh export of the web app into app/dist, stamped so that npm start can use it.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWebIfChanged } from './builds.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!(await buildWebIfChanged(root, { force: true }))) process.exit(1);
