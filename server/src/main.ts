import { configFromEnv } from './config.ts';
import { startServer } from './startServer.ts';

const config = configFromEnv();
startServer(config)
  .then((server) => {
    console.log(`Orvex Plan server listening on ${server.url}/`);
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.on(signal, () => {
        void server.close().then(() => process.exit(0));
      });
    }
  })
  .catch((error: unknown) => {
    console.error('Server failed to start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
