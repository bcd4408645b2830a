// SQLITE_CORRUPT, SQLITE_NOTADB and their messages: the engine's own consistency checks failed.
const DAMAGE = /SQLITE_CORRUPT|SQLITE_NOTADB|malformed|not a database|file is encrypted|corrupt/i;

/** Whether an error of the SQLite engine says that the database file is damaged. */
export function isSqliteDamage(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return DAMAGE.test(text);
}
