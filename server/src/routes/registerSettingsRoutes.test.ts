/*
 * Runs the settings and localization routes against a real test server shared by the whole suite.
 * The settings helper fetches the list, checks the shape of each item and returns a map from name
 * to value, which the tests then compare with expected values. Link building is tested through a
 * separate raw HTTP helper, because it depends on the Host header. No test changes server state,
 * so their order does not matter.
 */
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { request, startTestServer, type TestServer } from '../testing/startTestServer.ts';

type Setting = { setting: string; value: unknown; description: string };

/**
 * The order counts as well as the names: the test below compares this list with the keys in the
 * order the server sent them.
 */
const expectedKeys = [
  'todo_telegram_bot_link',
  'app_rate_max_runs',
  'use_push_notifications_for_updates',
  'updater_cool_down_time',
  'app_rate_link_any',
  'app_rate_link_android',
  'app_rate_link_ios',
  'youtube_reg_ex',
  'ai_enabled',
  'ai_search_phrases',
  'feedback_link',
  'apps_download_link',
  'skip_tg_bot',
  'ai_conversations_enabled',
  'ai_decomposition_tasks_prompt',
  'ai_built_in',
];

describe('settings and localization', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  async function settings(): Promise<Map<string, unknown>> {
    const answer = await request(server.url, 'GET', '/api/settings/');
    assert.equal(answer.status, 200);
    const data = (answer.json as { data: Setting[] }).data;
    for (const item of data) {
      // Object.keys follows the order in the parsed JSON, so this pins the field order and also
      // fails on an extra field.
      assert.deepEqual(Object.keys(item), ['setting', 'value', 'description']);
      assert.equal(typeof item.description, 'string');
    }
    // A Map keeps insertion order, which lets callers check the order of the settings through
    // keys(). A duplicate name would collapse into one entry here.
    return new Map(data.map((item) => [item.setting, item.value]));
  }

  it('answers every setting the app reads with its development value', async () => {
    const values = await settings();
    assert.deepEqual([...values.keys()], expectedKeys);
    // Values that must match exactly. The longer texts are checked by pattern below, so their
    // wording can change without breaking the test.
    const expected: [string, unknown][] = [
      ['todo_telegram_bot_link', `${server.url}/bot`],
      ['ai_enabled', true],
      ['ai_conversations_enabled', true],
      ['ai_built_in', true],
      ['updater_cool_down_time', 30],
      ['use_push_notifications_for_updates', false],
      ['skip_tg_bot', false],
      ['app_rate_max_runs', 5],
    ];
    // The key is passed as the assertion message, so a failure names the setting that differs.
    for (const [key, value] of expected) assert.equal(values.get(key), value, key);
    assert.match(String(values.get('ai_decomposition_tasks_prompt')), /ai_placeholder/);
    assert.ok(String(values.get('ai_search_phrases')).split('\n').length > 1);
  });

  /** fetch cannot set Host, so this goes through node:http. */
  function botLinkFor(host: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      get(`${server.url}/api/settings/`, { headers: { host } }, (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => {
          const data = (JSON.parse(text) as { data: Setting[] }).data;
          // A missing setting resolves to undefined and then fails the caller's comparison with
          // the expected link.
          resolve(data.find((item) => item.setting === 'todo_telegram_bot_link')?.value);
        });
      }).on('error', reject);
    });
  }

  it('builds links from the Host the client used, ignoring malformed ones', async () => {
    // A well-formed Host comes back in the link with its port, including a bracketed IPv6 address.
    // The last one holds characters no host may contain, so the link falls back to the server's
    // own address.
    const cases: [string, string][] = [
      ['plan.local:9000', 'http://plan.local:9000/bot'],
      ['[::1]:8787', 'http://[::1]:8787/bot'],
      ['evil.test/"><script>', `${server.url}/bot`],
    ];
    for (const [host, link] of cases) {
      assert.equal(await botLinkFor(host), link, host);
    }
  });

  it('matches video links with the pattern it hands out', async () => {
    // The pattern travels as plain text, so it is compiled here just as a client would have to do
    // it.
    const pattern = new RegExp(String((await settings()).get('youtube_reg_ex')), 'm');
    const cases: [string, string | undefined][] = [
      ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
      ['https://youtube.com/watch?feature=share&v=abc_DEF-12', 'abc_DEF-12'],
      ['https://youtu.be/xyz123', 'xyz123'],
      ['https://example.com/watch?v=nope', undefined],
    ];
    // Group 1 must hold the video id. exec gives null for the example.com link, and the optional
    // chaining turns that into the expected undefined.
    for (const [link, id] of cases) assert.equal(pattern.exec(link)?.[1], id, link);
  });

  it('answers a localization table of texts per language', async () => {
    const answer = await request(server.url, 'GET', '/api/localization/');
    assert.equal(answer.status, 200);
    const table = answer.json as Record<string, Record<string, unknown>>;
    // Without this check an empty table would pass, since the loop below would have nothing to
    // test.
    assert.ok(Object.keys(table).length > 0);
    for (const [key, entry] of Object.entries(table)) {
      assert.match(key, /^[a-z0-9_]+$/);
      assert.equal(typeof entry.en, 'string', key);
      assert.equal(typeof entry.ru, 'string', key);
    }
    assert.ok('auth_confirm_otp_incorrect_otp' in table);
  });
});
