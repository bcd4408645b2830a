import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import { DatabaseUnavailableError, isConnectionFailure } from './DatabaseUnavailableError.ts';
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

/** How often a lost database is tried again; requests meanwhile fail at once. */
const PROBE_MS = 200;
/** A connection that opens no faster than this is given up (a host that drops packets). */
const CONNECT_TIMEOUT_MS = 3000;

export interface PostgresOptions {
  connectionString: string;
  /** Connections in the pool of this instance. */
  poolSize?: number;
  /** Told when the database is lost (with the failure) and when it answers again (with undefined). */
  onAvailability?: (lost: unknown) => void;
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
  private readonly onAvailability: ((lost: unknown) => void) | undefined;
  /** Why the database is out of reach; undefined while it answers. */
  private lostReason: string | undefined;
  private closed = false;

  private constructor(options: PostgresOptions) {
    this.connectionString = options.connectionString;
    this.onAvailability = options.onAvailability;
    this.pool = new pg.Pool({
      connectionString: options.connectionString,
      max: options.poolSize ?? 10,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
      keepAlive: true,
      types,
    });
    // A connection that the server drops, idle or checked out (in a transaction too), must not take
    // the process down: the failure reaches the statement that used it, and the pool replaces it.
    // One dropped connection says little about the others: after a restart the old idle ones report
    // their end late, when the database already answers again. Only a failed check marks it lost.
    const dropped = (error: unknown): void => {
      if (isConnectionFailure(error)) void this.check(error);
    };
    this.pool.on('error', dropped);
    this.pool.on('connect', (client) => client.on('error', dropped));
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
    const result = await this.query(sql, params);
    return rowsFromPostgres<T>(result.rows as Record<string, unknown>[]);
  }

  async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return (await this.all<T>(sql, params))[0];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.query(sql, params)).rowCount ?? 0;
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.client.getStore()) return work();
    for (let attempt = 1; ; attempt += 1) {
      const client = await this.reach(() => this.pool.connect());
      let broken = false;
      try {
        await client.query('BEGIN');
        const result = await this.client.run(client, work);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        if (isConnectionFailure(error)) {
          broken = true;
          // Whether a COMMIT that lost its connection took effect is unknown: the client is told
          // to try again, and the writes it retries are keyed so that nothing is stored twice.
          throw this.droppedDuring(error);
        }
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
    this.closed = true;
    await this.pool.end();
  }

  private query(sql: string, params: readonly SqlValue[]): Promise<pg.QueryResult> {
    const inTransaction = this.client.getStore();
    // Inside a transaction a failure belongs to the transaction, which tells the pool.
    if (inTransaction) return inTransaction.query(sql, parameters(params));
    return this.reach(() => this.pool.query(sql, parameters(params)));
  }

  /** Runs one call on the pool; while the database is lost, fails at once instead of waiting. */
  private async reach<T>(call: () => Promise<T>): Promise<T> {
    if (this.lostReason !== undefined) throw new DatabaseUnavailableError(this.lostReason);
    try {
      return await call();
    } catch (error) {
      throw isConnectionFailure(error) ? this.droppedDuring(error) : error;
    }
  }

  /**
   * A statement lost its connection. After a restart the pool may still hand out connections the old
   * server ended, so one such failure says little: the statement is answered as unavailable, and the
   * database counts as lost only when a fresh statement cannot reach it either.
   */
  private droppedDuring(error: unknown): DatabaseUnavailableError {
    if (error instanceof DatabaseUnavailableError) return error;
    void this.check(error);
    return new DatabaseUnavailableError(
      this.lostReason ?? `database unreachable (${codeOf(error) ?? 'connection lost'})`,
      2,
      { cause: error },
    );
  }

  /** Marks the database lost (once) and tries it again in the background until it answers. */
  private lost(error: unknown): DatabaseUnavailableError {
    const reason = `database unreachable (${codeOf(error) ?? 'connection lost'})`;
    if (this.lostReason === undefined && !this.closed) {
      this.lostReason = reason;
      this.onAvailability?.(error);
      void this.probe();
    }
    return error instanceof DatabaseUnavailableError
      ? error
      : new DatabaseUnavailableError(this.lostReason ?? reason, 2, { cause: error });
  }

  /** Marks the database lost when a fresh statement fails to reach it too. */
  private async check(cause: unknown): Promise<void> {
    if (this.lostReason !== undefined || this.closed) return;
    try {
      await this.pool.query('SELECT 1');
    } catch (error) {
      if (isConnectionFailure(error)) this.lost(cause);
    }
  }

  private async probe(): Promise<void> {
    while (!this.closed && this.lostReason !== undefined) {
      try {
        await this.pool.query('SELECT 1');
        this.lostReason = undefined;
        this.onAvailability?.(undefined);
        return;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, PROBE_MS).unref());
      }
    }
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
