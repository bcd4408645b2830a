/*
 * Checks how PostgresSqlDatabase brings a schema up to date, with a new throwaway database for
 * each test that opens one. The first test only compares the two lists of versions and needs no
 * server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { testPostgres } from '../testing/ThrowawayPostgres.ts';
import { migrations } from './migrations.ts';
import { postgresMigrations } from './postgresMigrations.ts';
import { PostgresSqlDatabase } from './PostgresSqlDatabase.ts';

describe('PostgresSqlDatabase', () => {
  it('has the same schema steps as the SQLite store', () => {
    assert.deepEqual(
      postgresMigrations.map((step) => step.version),
      migrations.map((step) => step.version),
    );
  });

  it('migrates once when instances start together, and refuses a database newer than the server', async () => {
    const url = await (await testPostgres()).createDatabase();
    // Three pools migrate at the same moment; the advisory lock lets one through, and the others
    // then find the versions recorded and skip the steps.
    const opened = await Promise.all(
      [1, 2, 3].map(() => PostgresSqlDatabase.open({ connectionString: url })),
    );
    const [first] = opened;
    assert.ok(first);
    const versions = await first.all<{ version: number }>(
      'SELECT version FROM schema_version ORDER BY version',
    );
    assert.deepEqual(
      versions.map((row) => row.version),
      postgresMigrations.map((step) => step.version),
    );
    // 5000 lies above the newest known step, so the next open must reject before it runs any step.
    await first.run('INSERT INTO schema_version (version) VALUES ($1)', [5000]);
    for (const db of opened) await db.close();
    await assert.rejects(PostgresSqlDatabase.open({ connectionString: url }), /schema version 5000/);
  });

  it('rolls a failing step back whole', async () => {
    const url = await (await testPostgres()).createDatabase();
    // The extra step sorts last, so the real steps have already run in the same transaction when
    // it fails to parse.
    const broken = [...postgresMigrations, { version: 1000, sql: 'CREATE TABLE half (id INTEGER); NOT SQL' }];
    await assert.rejects(PostgresSqlDatabase.open({ connectionString: url }, broken));
    // A leftover version 1000 would make this open refuse the database, and leftover tables would
    // collide with the steps.
    const db = await PostgresSqlDatabase.open({ connectionString: url });
    assert.equal(await db.get("SELECT 1 AS found FROM pg_tables WHERE tablename = 'half'"), undefined);
    assert.equal((await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM users'))?.n, 0);
    await db.close();
  });
});
