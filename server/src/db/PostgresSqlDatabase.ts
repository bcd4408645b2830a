import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import type { Migration } from './migrations.ts';
import { postgresMigrations } from './postgresMigrations.ts';
import { rowsFromPostgres, toPostgresText } from './postgresText.ts';
import type { SqlDatabase, SqlValue } from './SqlDatabase.ts';

/** BIGINT columns hold ids, dates in seconds and counts, all within the safe integer range. */
const INT8_OID = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

/** Failures a transaction is retried after: a concurrent writer won a race the retry will see. */
const RETRIED = new Set(['23505', '40001', '40P01']);
const MAX_ATTEMPTS = 5;

/** Any number from a fixed key so that only one instance migrates at a time. */
const MIGRATION_LOCK = 7_203_115;

export interface PostgresOptions {
  connectionString: string;
  /** Connections in the pool of this instance. */
  poolSize?: number;
}

function parameters(params: readonly SqlValue[]): SqlValue[] {
  return params.map((value) => (typeof value === 'string' ? toPostgresText(value) : value));
}

function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error
    ? String((error as { code: unknown }).code)
    : undefined;
}

/** A pool of connections to one PostgreSQL database, shared by any number of instances. */
export class PostgresSqlDatabase implements SqlDatabase {
  readonly dialect = 'postgres' as const;
  readonly pool: pg.Pool;
  readonly connectionString: string;
  private readonly client = new AsyncLocalStorage<pg.PoolClient>();

  private constructor(options: PostgresOptions) {
    this.connectionString = options.connectionString;
    this.pool = new pg.Pool({
      connectionString: options.connectionString,
      max: options.poolSize ?? 10,
      types,
    });
    // An idle connection that the server drops must not take the process down; the pool replaces it.
    this.pool.on('error', () => undefined);
  }

  /** Connects and brings the schema up to date. */
  static async open(
    options: PostgresOptions,
    steps: readonly Migration[] = postgresMigrations,
  ): Promise<PostgresSqlDatabase> {
    const db = new PostgresSqlDatabase(options);
    try {
      await db.migrate(steps);
    } catch (error) {
      await db.pool.end();
      throw error;
    }
    return db;
  }

  /** Types and clients for a connection outside the pool (the push listener). */
  static clientConfig(connectionString: string): pg.ClientConfig {
    return { connectionString, types };
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const runner = this.client.getStore() ?? this.pool;
    return rowsFromPostgres<T>(
      (await runner.query(sql, parameters(params))).rows as Record<string, unknown>[],
    );
  }

  async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return (await this.all<T>(sql, params))[0];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    const runner = this.client.getStore() ?? this.pool;
    return (await runner.query(sql, parameters(params))).rowCount ?? 0;
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.client.getStore()) return work();
    for (let attempt = 1; ; attempt += 1) {
      const client = await this.pool.connect();
      let broken = false;
      try {
        await client.query('BEGIN');
        const result = await this.client.run(client, work);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        try {
          await client.query('ROLLBACK');
        } catch {
          broken = true;
        }
        if (attempt >= MAX_ATTEMPTS || !RETRIED.has(codeOf(error) ?? '')) throw error;
      } finally {
        client.release(broken);
      }
      // A short random pause, so that the writers that collided do not collide again.
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 5 * attempt));
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }

  private async migrate(steps: readonly Migration[]): Promise<void> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
      const row = (
        await client.query<{ version: number | null }>('SELECT MAX(version) AS version FROM schema_version')
      ).rows[0];
      const current = row?.version ?? 0;
      const latest = steps.reduce((max, step) => Math.max(max, step.version), 0);
      if (current > latest) {
        throw new Error(`The database has schema version ${current}; this server knows up to ${latest}`);
      }
      for (const step of [...steps].sort((a, b) => a.version - b.version)) {
        if (step.version <= current) continue;
        await client.query(step.sql);
        await client.query('INSERT INTO schema_version (version) VALUES ($1)', [step.version]);
      }
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }
}
