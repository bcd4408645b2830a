// @ts-check
// Compiles the server into server/dist when its sources changed since the last build; `--force` always does.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServerIfChanged } from './builds.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!(await buildServerIfChanged(root, { force: process.argv.includes('--force') }))) process.exit(1);
