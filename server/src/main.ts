import { configFromEnv } from './config.ts';
import { createServer } from './createServer.ts';

const config = configFromEnv();
const app = createServer(config);
app
  .listen({ port: config.port, host: config.host })
  .then(() => {
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : config.port;
    console.log(`Orvex Plan server listening on http://${config.host}:${port}/`);
  })
  .catch((error: unknown) => {
    console.error('Server failed to start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
