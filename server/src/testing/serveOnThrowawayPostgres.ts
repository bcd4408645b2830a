/**
 * Runs the server (as `src/main.ts` does, same environment and output) on a PostgreSQL cluster of
 * its own, removed when the process ends. For contract tests of clients against the PostgreSQL store.
 */
import { ThrowawayPostgres } from './ThrowawayPostgres.ts';

const cluster = await ThrowawayPostgres.start();
process.once('exit', () => cluster.stop());
process.env.ORVEX_DATABASE_URL = await cluster.createDatabase();
await import('../main.ts');
