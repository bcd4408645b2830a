/*
 * Exercises openDatabase against real SQLite files in a throwaway folder: first creation,
 * reopening, adding a later migration, and the two refusals. Each test opens the database once to
 * get a migrated file, closes it, then opens it again to see what persisted.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { migrations } from './migrations.ts';
import { openDatabase } from './openDatabase.ts';

describe('openDatabase', () => {
  let dir: string;

  beforeEach(() => {
    // The last two levels don't exist yet, so opening succeeds only if missing parent folders are
    // created too.
    dir = join(mkdtempSync(join(tmpdir(), 'orvex-db-test-')), 'nested', 'data');
  });
  // Two levels up from dir is the mkdtemp folder itself, so nothing stays behind.
  afterEach(() => rmSync(join(dir, '..', '..'), { recursive: true, force: true }));

  it('creates the folder, uses WAL and records each migration once', () => {
    const db = openDatabase(dir);
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    db.prepare('INSERT INTO users (created_at) VALUES (1)').run();
    db.close();

    const reopened = openDatabase(dir);
    const versions = reopened.prepare('SELECT version FROM schema_version ORDER BY version').pluck().all();
    assert.deepEqual(
      versions,
      migrations.map((step) => step.version),
    );
    assert.equal(reopened.prepare('SELECT COUNT(*) FROM users').pluck().get(), 1);
    reopened.close();
  });

  it('applies later steps to an existing database', () => {
    openDatabase(dir).close();
    const extended = [...migrations, { version: 1000, sql: 'CREATE TABLE extra (id INTEGER)' }];
    const db = openDatabase(dir, extended);
    assert.equal(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'extra'").pluck().get(), 1);
    db.close();
  });

  it('rolls back a failing step and refuses a database newer than the server', () => {
    openDatabase(dir).close();
    // exec runs CREATE TABLE before it reaches the invalid statement, so only a rollback can make
    // half disappear.
    const broken = [...migrations, { version: 1000, sql: 'CREATE TABLE half (id INTEGER); NOT SQL' }];
    assert.throws(() => openDatabase(dir, broken));
    // This open would also throw if version 1000 had been recorded, since the normal list ends
    // lower.
    const db = openDatabase(dir);
    assert.equal(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'half'").pluck().get(), 0);
    db.prepare('INSERT INTO schema_version (version) VALUES (5000)').run();
    db.close();
    assert.throws(() => openDatabase(dir), /schema version 5000/);
  });
});
