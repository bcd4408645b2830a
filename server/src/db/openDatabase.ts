import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { migrations, type Migration } from './migrations.ts';

export type SqliteDatabase = Database.Database;

export const DATABASE_FILE = 'orvex.sqlite';

function applyMigrations(db: SqliteDatabase, steps: readonly Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db
    .prepare<[], { version: number | null }>('SELECT MAX(version) AS version FROM schema_version')
    .get();
  // MAX over an empty table yields one row holding null, so a new database counts as version 0.
  const current = row?.version ?? 0;
  const latest = steps.reduce((max, step) => Math.max(max, step.version), 0);
  if (current > latest) {
    throw new Error(`The database has schema version ${current}; this server knows up to ${latest}`);
  }
  const record = db.prepare<[number]>('INSERT INTO schema_version (version) VALUES (?)');
  for (const step of [...steps].sort((a, b) => a.version - b.version)) {
    // With versions 1 and 3 recorded, a step 2 added later is skipped, so new steps need higher
    // numbers.
    if (step.version <= current) continue;
    // The step and its version row commit together; a failure leaves neither, and the next open
    // tries the step again.
    db.transaction(() => {
      db.exec(step.sql);
      record.run(step.version);
    })();
  }
}

/** Opens (creating when needed) the database inside the data folder and brings its schema up to date. */
export function openDatabase(dataDir: string, steps: readonly Migration[] = migrations): SqliteDatabase {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  applyMigrations(db, steps);
  return db;
}
