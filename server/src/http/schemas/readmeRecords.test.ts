/*
 * Compares three descriptions of the API that must agree: the route schemas in code, the OpenAPI
 * document a running server publishes, and the record tables in the README. The document is
 * fetched once in the setup and both tests read it, so a failed fetch stops them before any
 * comparison.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { request, startTestServer, type TestServer } from '../../testing/startTestServer.ts';
import { readmeRecordTables, recordRows } from './recordTables.ts';
import { routeSchemas } from './routeSchemas.ts';

/**
 * Three levels up from this folder is the server folder, whatever directory the tests are started
 * from.
 */
const readme = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'README.md');

interface OpenApiDocument {
  openapi: string;
  paths: Record<string, Record<string, unknown>>;
  components: { schemas: Record<string, { properties?: Record<string, object>; required?: string[] }> };
}

describe('the OpenAPI document', () => {
  let server: TestServer;
  let document: OpenApiDocument;

  before(async () => {
    server = await startTestServer();
    const answer = await request(server.url, 'GET', '/api/openapi.json');
    assert.equal(answer.status, 200);
    document = answer.json as OpenApiDocument;
  });
  after(() => server.close());

  it('describes every route with its schema', () => {
    assert.match(document.openapi, /^3\./);
    for (const key of Object.keys(routeSchemas)) {
      // Keys have the form "GET /api/task/"; OpenAPI lists methods in lower case beneath the path.
      const [method = '', path = ''] = key.split(' ');
      const operation = document.paths[path]?.[method.toLowerCase()];
      assert.ok(operation, `${key} is in the document`);
    }
    const pageAnswer = JSON.stringify(document.paths['/api/task/']?.get);
    assert.match(pageAnswer, /"t_key"/);
  });

  it('matches the record tables of the server README', () => {
    const tables = readmeRecordTables(readFileSync(readme, 'utf8'));
    const names = Object.keys(document.components.schemas);
    // Comparing the sorted names first catches a table without a schema, which the loop over
    // schema names would miss.
    assert.deepEqual([...tables.keys()].sort(), [...names].sort());
    for (const name of names) {
      assert.deepEqual(tables.get(name), recordRows(document.components.schemas[name] ?? {}), name);
    }
  });
});
