/** A value a statement parameter may take. */
export type SqlValue = string | number | null;

/** Statements with PostgreSQL-style placeholders ($1, $2, ...); both stores accept them. */
export interface SqlExecutor {
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** Runs a statement that answers no rows; resolves with the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
}

export type SqlDialect = 'sqlite' | 'postgres';

/**
 * The database behind every store. Inside `transaction` every statement of the same async flow
 * joins that transaction, so stores need not be handed a transaction object.
 */
export interface SqlDatabase extends SqlExecutor {
  readonly dialect: SqlDialect;
  /** Runs the work in one transaction; a nested call joins the outer one. */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
