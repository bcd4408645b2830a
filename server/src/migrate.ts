import { configFromEnv, type ServerConfig } from './config.ts';
import { openSqlDatabase } from './db/openSqlDatabase.ts';

/** Brings the configured database's schema up to date, then exits; opening the database migrates it. */
async function migrate(config: ServerConfig): Promise<string> {
  const db = await openSqlDatabase(config);
  try {
    const row = await db.get<{ version: number | null }>(
      'SELECT MAX(version) AS version FROM schema_version',
    );
    // The address may hold a password: it is named by its variable only.
    const where =
      db.dialect === 'postgres'
        ? 'PostgreSQL of ORVEX_DATABASE_URL'
        : `SQLite in ORVEX_DATA_DIR ${config.dataDir}`;
    return `Database schema at version ${row?.version ?? 0} (${where})`;
  } finally {
    await db.close();
  }
}

function fail(error: unknown): never {
  const reason = error instanceof Error ? error.message : String(error);
  console.error(`Migration failed: ${reason.replace(/\s*\n\s*/g, ' ')}`);
  process.exit(1);
}

let config: ServerConfig;
try {
  config = configFromEnv();
} catch (error) {
  fail(error);
}
migrate(config).then((line) => console.log(line), fail);
