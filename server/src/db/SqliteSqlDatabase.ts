/*
 * Runs statements written with PostgreSQL placeholders on a synchronous SQLite connection. Each
 * distinct text is rewritten and prepared once, then its arguments are put in order on every call.
 * Two pieces of state guard transactions: a promise that is set while one is open, and an
 * async-local mark that tells its own statements from those that must wait.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import type { Statement } from 'better-sqlite3';
import type { SqliteDatabase } from './openDatabase.ts';
import type { SqlDatabase, SqlValue } from './SqlDatabase.ts';

const placeholder = /\$(\d+)/g;

/** Turns "$1 ... $2 ... $1" into positional "?" and the argument list that matches it. */
function positional(sql: string): { text: string; order: number[] } {
  const order: number[] = [];
  // "a = $2 OR b = $1 OR c = $2" becomes three "?" with order [1, 0, 1], so the params ['x', 'y']
  // are bound as y, x, y.
  const text = sql.replace(placeholder, (_match, index: string) => {
    order.push(Number(index) - 1);
    return '?';
  });
  return { text, order };
}

interface Prepared {
  statement: Statement<unknown[]>;
  order: number[];
}

/**
 * better-sqlite3 behind the async store contract. The connection is one, so a transaction holds
 * it: statements from other requests wait until the open transaction ends rather than joining it.
 * The wait and the statement run in the same tick, so no transaction can begin in between.
 */
export class SqliteSqlDatabase implements SqlDatabase {
  readonly dialect = 'sqlite' as const;
  private readonly db: SqliteDatabase;
  /**
   * Keyed by the SQL as passed in and never emptied, so values belong in params and not in the
   * text.
   */
  private readonly statements = new Map<string, Prepared>();
  private readonly inTransaction = new AsyncLocalStorage<true>();
  private held: Promise<void> | undefined;

  constructor(db: SqliteDatabase) {
    this.db = db;
  }

  /** The underlying connection (tests and tools). */
  get connection(): SqliteDatabase {
    return this.db;
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    // A loop, because another waiter may wake first and open the next transaction. The
    // transaction's own flow must pass, or it would wait for itself.
    while (this.held && !this.inTransaction.getStore()) await this.held;
    const { statement, order } = this.prepared(sql);
    const args = order.map((index) => params[index]);
    // better-sqlite3 throws when all() is called on a statement that returns no rows, so those go
    // through run().
    if (statement.reader) return statement.all(...args) as T[];
    statement.run(...args);
    return [];
  }

  async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    while (this.held && !this.inTransaction.getStore()) await this.held;
    const { statement, order } = this.prepared(sql);
    return statement.get(...order.map((index) => params[index])) as T | undefined;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    while (this.held && !this.inTransaction.getStore()) await this.held;
    const { statement, order } = this.prepared(sql);
    return statement.run(...order.map((index) => params[index])).changes;
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    // A nested call has no savepoint: if the outer work catches its error, the nested writes are
    // still committed.
    if (this.inTransaction.getStore()) return work();
    // No await may come between this loop and setting held, or two waiting transactions could both
    // go on.
    while (this.held) await this.held;
    let release = (): void => undefined;
    this.held = new Promise<void>((resolve) => (release = resolve));
    try {
      // Takes the write lock at once, so work that reads first cannot fail later when it turns to
      // writing.
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await this.inTransaction.run(true, work);
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        // SQLite ends the transaction itself on some errors; a second ROLLBACK would then throw
        // and hide the first error.
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
    } finally {
      // Runs even when BEGIN fails; a promise left in held would block every later statement.
      this.held = undefined;
      release();
    }
  }

  async close(): Promise<void> {
    // Must not be called from inside transaction work, since it would wait for that same
    // transaction to end.
    while (this.held) await this.held;
    this.db.close();
  }

  private prepared(sql: string): Prepared {
    let prepared = this.statements.get(sql);
    if (prepared === undefined) {
      const { text, order } = positional(sql);
      prepared = { statement: this.db.prepare<unknown[]>(text), order };
      this.statements.set(sql, prepared);
    }
    return prepared;
  }
}
