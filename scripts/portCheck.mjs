// @ts-check
// Tells before anything is built whether the server will be able to listen where it is told to.
import { createServer } from 'node:net';

/**
 * The port the server will take from PORT, or a message when PORT is no port.
 * @param {string | undefined} value
 * @returns {{ port: number } | { problem: string }}
 */
export function portFromEnv(value) {
  if (value === undefined || value === '') return { port: 8787 };
  const port = Number(value);
  if (!/^\d{1,5}$/.test(value) || port > 65535) {
    return { problem: `PORT must be a port number from 0 to 65535, not ${JSON.stringify(value)}` };
  }
  return { port };
}

/**
 * Why the server could not listen on host:port, or undefined when it can (port 0 always can).
 * @param {string} host
 * @param {number} port
 * @returns {Promise<string | undefined>}
 */
export function listenProblem(host, port) {
  if (port === 0) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ error) => {
      if (error.code === 'EADDRINUSE') resolve(`port ${port} is taken — set PORT`);
      else if (error.code === 'EACCES') resolve(`port ${port} needs rights this user lacks — set PORT`);
      else if (error.code === 'EADDRNOTAVAIL' || error.code === 'ENOTFOUND')
        resolve(`HOST ${host} is no address of this machine — set HOST`);
      else resolve(`cannot listen on HOST ${host} PORT ${port}: ${error.message}`);
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}
