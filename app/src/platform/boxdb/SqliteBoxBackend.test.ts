// expo-sqlite has no implementation under Jest; here it is replaced by a thin stand-in over real SQLite files
// (better-sqlite3) with the same async calls, so the backend's SQL runs against a real engine.
import fs from 'fs';
import os from 'os';
import path from 'path';

import Database from 'better-sqlite3';
import fc from 'fast-check';

import { BoxDamagedError } from './BoxDamagedError';
import { BoxDatabase } from './BoxDatabase';
import { boxScriptSteps } from './boxScriptSteps';
import { boxContentsDifferences } from './boxContentsDifferences';
import { expectedBoxContents } from './expectedBoxContents';
import { runBoxScript } from './runBoxScript';
import { SqliteBoxBackend } from './SqliteBoxBackend';

type Params = unknown[] | undefined;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with `mock`, so this prefix must stay. `statements` and `bound` grow together,
 * one entry per statement, with an empty list where nothing is bound.
 */
const mockSqlite = {
  directory: '',
  statements: [] as string[],
  bound: [] as unknown[][],
  /** The next statement matching it fails as the engine does for a damaged file. */
  damageNext: undefined as RegExp | undefined,
  file(name: string): string {
    return path.join(mockSqlite.directory, name);
  },
  async openDatabaseAsync(name: string) {
    const db = new Database(mockSqlite.file(name));
    // better-sqlite3 represents blobs as Buffers, so bytes are converted on the way in and turned
    // back into plain `Uint8Array` values in `getAllAsync`.
    const toEngine = (params: Params): unknown[] =>
      (params ?? []).map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));
    const record = (source: string, params: Params): void => {
      mockSqlite.statements.push(source);
      mockSqlite.bound.push(params ?? []);
      // The statement is logged before it fails and never reaches the real engine. The pattern is
      // cleared before the throw, so exactly one statement fails and the following ones run
      // normally.
      if (mockSqlite.damageNext?.test(source)) {
        mockSqlite.damageNext = undefined;
        throw new Error('Error code 11: database disk image is malformed');
      }
    };
    return {
      async execAsync(source: string): Promise<void> {
        record(source, undefined);
        db.exec(source);
      },
      async runAsync(source: string, params?: unknown[]): Promise<void> {
        record(source, params);
        db.prepare(source).run(...toEngine(params));
      },
      async getAllAsync(source: string, params?: unknown[]): Promise<Record<string, unknown>[]> {
        record(source, params);
        const rows = db.prepare(source).all(...toEngine(params)) as Record<string, unknown>[];
        return rows.map((row) =>
          Object.fromEntries(
            Object.entries(row).map(([k, v]) => [k, Buffer.isBuffer(v) ? new Uint8Array(v) : v]),
          ),
        );
      },
      async closeAsync(): Promise<void> {
        db.close();
      },
    };
  },
  async deleteDatabaseAsync(name: string): Promise<void> {
    // With `force`, a file that does not exist is no error.
    fs.rmSync(mockSqlite.file(name), { force: true });
  },
};

// The calls are wrapped in arrow functions so that `mockSqlite` is looked up only when a database
// is opened or deleted. The factory itself can run while the imports load, before that constant is
// initialised.
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: (name: string) => mockSqlite.openDatabaseAsync(name),
  deleteDatabaseAsync: (name: string) => mockSqlite.deleteDatabaseAsync(name),
}));

/**
 * Each call builds a new backend with its own connection and an empty table list, so a second call
 * with the same file name acts as a restart that sees only what reached the file.
 */
function database(fileName = 'boxes.db'): BoxDatabase {
  return new BoxDatabase(new SqliteBoxBackend(fileName));
}

describe('SqliteBoxBackend', () => {
  beforeEach(() => {
    // A new directory per test lets every test use the default `boxes.db` without finding records
    // of another one.
    mockSqlite.directory = fs.mkdtempSync(path.join(os.tmpdir(), 'boxdb-'));
    mockSqlite.statements = [];
    mockSqlite.bound = [];
    mockSqlite.damageNext = undefined;
  });

  afterEach(() => {
    fs.rmSync(mockSqlite.directory, { recursive: true, force: true });
  });

  it('keeps integer and text keys, values and deletions across a restart', async () => {
    const first = await database().openBox<unknown>('mixed');
    await first.put(2, 'two');
    await first.put('2', 'text two');
    await first.put(-7, 1.5);
    await first.put(Number.MAX_SAFE_INTEGER, true);
    await first.put(3, 'gone');
    await first.delete(3);
    await first.put(2, 'two, replaced');

    const again = await database().openBox<unknown>('mixed');
    // Integers come first in numeric order, then texts, so the text '2' follows even the largest
    // integer. It also stays a separate record from the integer 2, because the key column has no
    // declared type that would convert one into the other.
    expect(again.keys).toEqual([-7, 2, Number.MAX_SAFE_INTEGER, '2']);
    expect(again.values).toEqual([1.5, 'two, replaced', true, 'text two']);
  });

  it('keeps boxes apart and clears or drops one without touching the other', async () => {
    const db = database();
    const tags = await db.openBox<string>('tags');
    const users = await db.openBox<string>('users');
    await tags.put(1, 'tag');
    await users.put(1, 'user');
    await tags.clear();
    expect((await database().openBox<string>('users')).values).toEqual(['user']);
    expect((await database().openBox<string>('tags')).values).toEqual([]);
    // Drops only the table of `users`; the next opening creates it again, empty.
    await db.deleteBoxFromDisk('users');
    expect((await database().openBox<string>('users')).values).toEqual([]);
  });

  it('puts only validated box names into SQL and binds every key and value', async () => {
    const box = await database().openBox<string>('notes');
    // The key closes a quoted name and appends a statement, so it would do damage if it were ever
    // joined into the SQL text. The checks below find it among the bound parameters instead.
    await box.put('x"); DROP TABLE "box_notes"; --', 'value');
    expect(mockSqlite.statements.every((sql) => !sql.includes('DROP TABLE "box_notes"'))).toBe(true);
    expect(mockSqlite.bound).toContainEqual(['x"); DROP TABLE "box_notes"; --', expect.any(Uint8Array)]);
    // The name is refused by `assertBoxName` before the backend is called.
    await expect(database().openBox('notes; DROP TABLE x')).rejects.toThrow(/Invalid box name/);
    expect((await database().openBox<string>('notes')).values).toEqual(['value']);
  });

  it('reports a damaged file as damage and starts a new file when the box is deleted', async () => {
    fs.writeFileSync(mockSqlite.file('boxes.db'), 'this is no database file'.repeat(200));
    const db = database();
    const failure = await db.openBox('tags').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BoxDamagedError);
    // Dropping the table fails on this file too, and `deleteBox` answers that damage by removing
    // the whole file. The next opening then starts with a new one.
    await db.deleteBoxFromDisk('tags');
    const box = await db.openBox<string>('tags');
    await box.put(1, 'fresh');
    expect((await database().openBox<string>('tags')).values).toEqual(['fresh']);
  });

  it('keeps the other open boxes writable after a damaged file was replaced', async () => {
    const db = database();
    const users = await db.openBox<string>('users');
    await db.openBox<string>('tags');
    await users.put(1, 'lost with the old file');
    // Only the drop fails, which makes `deleteBox` replace the file that also holds `users`.
    mockSqlite.damageNext = /DROP TABLE/;
    await db.deleteBoxFromDisk('tags');
    // `users` was never reopened, so its table is missing from the new file. The put works because
    // `deleteFile` also emptied the list of known tables, which makes `_run` create the table
    // first. Record 1 went with the old file.
    await users.put(2, 'written to the new file');
    expect((await database().openBox<string>('users')).values).toEqual(['written to the new file']);
  });

  it('reports a stored value that is not a blob as damage', async () => {
    await database().openBox('odd');
    // A second connection gets round the backend, which writes only bytes. A BLOB column in SQLite
    // does not convert text, so the row keeps the type `text` and `toRecord` rejects it.
    const raw = new Database(mockSqlite.file('boxes.db'));
    raw.prepare('INSERT INTO "box_odd" (key, value) VALUES (?, ?)').run(1, 'text, not a blob');
    raw.close();
    await expect(database().openBox('odd')).rejects.toBeInstanceOf(BoxDamagedError);
  });

  it('reads back exactly what any sequence of puts, overwrites and deletes left, after a reopen', async () => {
    let files = 0;
    await fc.assert(
      fc.asyncProperty(boxScriptSteps(), async (steps) => {
        // `beforeEach` runs once for the whole property, not for each generated case, so every
        // case takes its own file: `property_1.db`, then `property_2.db`. Otherwise records of one
        // case would show up in the next.
        files += 1;
        const fileName = `property_${files}.db`;
        const start = () => {
          const backend = new SqliteBoxBackend(fileName);
          // `end` closes this backend's connection, so the many cases do not pile up open files.
          return { database: new BoxDatabase(backend), end: () => backend.disconnect() };
        };
        const read = await runBoxScript(start, 'lab', steps);
        expect(boxContentsDifferences(read, expectedBoxContents(steps))).toEqual([]);
      }),
      { numRuns: 40 },
    );
  });
});
