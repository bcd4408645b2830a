// @ts-check
// `npm start`: checks the address first, installs what is missing, builds the web app and the server
// only when their sources changed since the last build, then runs the compiled server.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServerIfChanged, buildWebIfChanged } from './builds.mjs';
import { listenProblem, portFromEnv } from './portCheck.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @param {string} message
 * @returns {never}
 */
function stop(message) {
  console.error(message);
  process.exit(1);
}

const chosen = portFromEnv(process.env.PORT);
if ('problem' in chosen) stop(chosen.problem);
const host = process.env.HOST || '127.0.0.1';
const problem = await listenProblem(host, chosen.port);
if (problem) stop(problem);

await import('./ensure-install.mjs');
if (!(await buildWebIfChanged(root))) process.exit(1);
if (!(await buildServerIfChanged(root))) process.exit(1);

const server = spawn(process.execPath, [join(root, 'server', 'dist', 'main.js')], { stdio: 'inherit' });
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  // The server stops cleanly on its own signal; this process waits for it.
  process.on(signal, () => server.kill(signal));
}
// npm runs this script through a shell, which dies of a SIGTERM without passing it on: a parent that
// went away is taken as a stop too, so that no server is left behind.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM');
}, 1000).unref();
server.once('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
