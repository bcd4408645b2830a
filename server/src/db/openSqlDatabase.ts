/*
 * Chooses the store from the configuration, opens it and hands it back behind one interface, so
 * callers need not know which database they got. A failure is rethrown with the name of the
 * setting to look at, and the first error stays attached as its cause.
 */
import type { ServerConfig } from '../config.ts';
import { openDatabase } from './openDatabase.ts';
import { PostgresSqlDatabase } from './PostgresSqlDatabase.ts';
import type { SqlDatabase } from './SqlDatabase.ts';
import { SqliteSqlDatabase } from './SqliteSqlDatabase.ts';

/** PostgreSQL when `databaseUrl` is set, else the SQLite file in the data folder. Both are migrated. */
export async function openSqlDatabase(
  config: ServerConfig,
  onAvailability?: (lost: unknown) => void,
): Promise<SqlDatabase> {
  if (config.databaseUrl !== undefined) {
    try {
      // The await keeps a rejected open inside this try; a bare return would let it pass the catch
      // unwrapped. A failure here ends the call and does not fall back to SQLite.
      return await PostgresSqlDatabase.open({
        connectionString: config.databaseUrl,
        poolSize: config.databasePoolSize,
        onAvailability,
      });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`Cannot open the database of ORVEX_DATABASE_URL: ${reason}`, { cause: error });
    }
  }
  try {
    return new SqliteSqlDatabase(openDatabase(config.dataDir));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Cannot open the database in ORVEX_DATA_DIR ${config.dataDir}: ${reason}`, {
      cause: error,
    });
  }
}
