// The only module that imports expo-sqlite: it has no implementation under Jest, where tests use the memory
// backend instead.
import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { assertBoxName } from './assertBoxName';
import type { BoxBackend, BoxRecord } from './BoxBackend';
import { BoxDamagedError } from './BoxDamagedError';
import { bytesFromHex } from './bytesFromHex';
import type { BoxKey } from './BoxKey';
import { isSqliteDamage } from './isSqliteDamage';

export const DEFAULT_BOX_DATABASE_NAME = 'orvex_boxes.db';

interface Row {
  key: unknown;
  kind: unknown;
  value: unknown;
}

/**
 * One SQLite database file; one table `box_<name>` per box. The key column has no declared type, so it keeps
 * integer and text keys apart exactly as given; values are blobs. Only validated box names reach the SQL text;
 * keys and values are always bound as parameters.
 */
export class SqliteBoxBackend implements BoxBackend {
  private _database: Promise<SQLiteDatabase> | undefined;
  /** Tables known to exist in the current file; a box stays writable when another one replaced the file. */
  private readonly _tables = new Set<string>();

  constructor(private readonly _fileName: string = DEFAULT_BOX_DATABASE_NAME) {}

  /** Opens the database file; fails with the engine's own error when it cannot. */
  async connect(): Promise<void> {
    await this._connection();
  }

  async openBox(name: string): Promise<BoxRecord[]> {
    return this._run(name, async (db) => {
      // Values come back as text: the web engine answers a blob as a view into its heap, which the next row
      // overwrites before the rows reach this thread; text is copied out row by row.
      const rows = await db.getAllAsync<Row>(
        `SELECT key, typeof(value) AS kind, hex(value) AS value FROM ${tableName(name)}`,
      );
      return rows.map((row) => toRecord(name, row));
    });
  }

  put(name: string, key: BoxKey, value: Uint8Array): Promise<void> {
    return this._run(name, async (db) => {
      await db.runAsync(`INSERT OR REPLACE INTO ${tableName(name)} (key, value) VALUES (?, ?)`, [key, value]);
    });
  }

  delete(name: string, key: BoxKey): Promise<void> {
    return this._run(name, async (db) => {
      await db.runAsync(`DELETE FROM ${tableName(name)} WHERE key = ?`, [key]);
    });
  }

  clear(name: string): Promise<void> {
    return this._run(name, async (db) => {
      await db.runAsync(`DELETE FROM ${tableName(name)}`);
    });
  }

  /** Closes the database file; the next call opens it again. */
  async disconnect(): Promise<void> {
    const opened = this._database;
    this._database = undefined;
    this._tables.clear();
    if (opened) await (await opened.catch(() => undefined))?.closeAsync();
  }

  async closeBox(): Promise<void> {
    // boxes share one connection, which stays open for the process
  }

  async deleteBox(name: string): Promise<void> {
    try {
      await this._run(
        name,
        async (db) => {
          await db.execAsync(`DROP TABLE IF EXISTS ${tableName(name)}`);
        },
        false,
      );
      this._tables.delete(name);
    } catch (error) {
      if (!(error instanceof BoxDamagedError)) throw error;
      // A damaged file cannot drop a table: start over with a new file (every box in it is lost).
      await this.deleteFile();
    }
  }

  /** Closes and removes the database file with every box in it. */
  async deleteFile(): Promise<void> {
    const opened = this._database;
    this._database = undefined;
    this._tables.clear();
    if (opened) await (await opened.catch(() => undefined))?.closeAsync().catch(() => undefined);
    await deleteDatabaseAsync(this._fileName);
  }

  private _connection(): Promise<SQLiteDatabase> {
    if (!this._database) {
      const opening = openDatabaseAsync(this._fileName);
      // a failed opening is retried by the next call
      opening.catch(() => {
        if (this._database === opening) this._database = undefined;
      });
      this._database = opening;
    }
    return this._database;
  }

  private async _run<R>(
    name: string,
    body: (db: SQLiteDatabase) => Promise<R>,
    needsTable = true,
  ): Promise<R> {
    assertBoxName(name);
    try {
      const db = await this._connection();
      if (needsTable && !this._tables.has(name)) {
        await db.execAsync(
          `CREATE TABLE IF NOT EXISTS ${tableName(name)} (key NOT NULL PRIMARY KEY, value BLOB NOT NULL) WITHOUT ROWID`,
        );
        this._tables.add(name);
      }
      return await body(db);
    } catch (error) {
      if (error instanceof BoxDamagedError || !isSqliteDamage(error)) throw error;
      throw new BoxDamagedError(name, error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
  }
}

function tableName(name: string): string {
  assertBoxName(name);
  return `"box_${name}"`;
}

function toRecord(name: string, row: Row): BoxRecord {
  const { key, kind, value } = row;
  if (!(typeof key === 'number' && Number.isSafeInteger(key)) && typeof key !== 'string') {
    throw new BoxDamagedError(name, `unexpected key ${String(key)}`);
  }
  const bytes = kind === 'blob' && typeof value === 'string' ? bytesFromHex(value) : undefined;
  if (!bytes) throw new BoxDamagedError(name, `record ${JSON.stringify(key)} is not a blob`);
  return { key, value: bytes };
}
