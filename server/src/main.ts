/*
 * Reads the configuration, starts the server, prints its address and then waits for a stop signal.
 * A failure in either of the first two steps exits with code 1, while a stop exits with 0 once the
 * server has closed.
 */
import { configFromEnv } from './config.ts';
import { startServer, type RunningServer } from './startServer.ts';

/** How long open requests may take to finish once a stop was asked for. */
const STOP_GRACE_MS = 10_000;

function failStart(error: unknown): never {
  const reason = error instanceof Error ? error.message : String(error);
  // One line that names the variable or path; no stack trace.
  console.error(`Server failed to start: ${reason.replace(/\s*\n\s*/g, ' ')}`);
  process.exit(1);
}

function stopOnSignals(server: RunningServer): void {
  // Shared by both signals, so a second one neither closes the server again nor restarts the grace
  // period.
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      server.app.log.info({ signal }, 'stopping: finishing open requests');
      const force = setTimeout(() => {
        server.app.log.error('open requests did not finish in time; stopping anyway');
        process.exit(1);
      }, STOP_GRACE_MS);
      // The timer alone must not keep the process alive.
      force.unref();
      server.close().then(
        () => {
          server.app.log.info('stopped; database closed');
          process.exit(0);
        },
        (error: unknown) => {
          server.app.log.error({ err: error }, 'stopping failed');
          process.exit(1);
        },
      );
    });
  }
}

let config;
try {
  config = configFromEnv();
} catch (error) {
  failStart(error);
}
startServer(config)
  .then((server) => {
    console.log(`Orvex Plan server listening on ${server.url}/`);
    stopOnSignals(server);
  })
  .catch(failStart);
