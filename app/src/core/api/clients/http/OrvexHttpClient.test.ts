/*
 * Runs the HTTP client against a real local server that records what it receives and answers as a
 * test tells it to. The checks therefore concern what goes over the wire, such as URLs, bodies and
 * headers, and what comes back to the caller as an answer or as one kind of error. A new server is
 * started for each test, and the client helper adds the interceptors a client has before logon.
 * The last group covers validators, where the client may answer from what it read earlier.
 */
import { inspect } from 'node:util';
import axios from 'axios';
import { generateMd5 } from '../../../../lumod_core/utils/generateMd5';
import { ApiVersionHeaderInterceptor } from './interceptors/ApiVersionHeaderInterceptor';
import { AppIdHeaderInterceptor } from './interceptors/AppIdHeaderInterceptor';
import { BasicAuthHeaderInterceptor } from './interceptors/BasicAuthHeaderInterceptor';
import { EnvironmentHeaderInterceptor } from './interceptors/EnvironmentHeaderInterceptor';
import { UserHeaderInterceptor } from './interceptors/UserHeaderInterceptor';
import { VersionHeaderInterceptor } from './interceptors/VersionHeaderInterceptor';
import { OrvexHttpClient } from './OrvexHttpClient';
import { OrvexHttpClientError } from './OrvexHttpClientError';
import type { OrvexRequestInterceptor, OrvexRequestOptions } from './OrvexRequestInterceptor';
import { nodeHttpAdapter } from './testing/nodeHttpAdapter';
import { startScriptedServer, type ScriptedServer } from './testing/scriptedServer';

/**
 * Used both to configure the clients and to compute the expected digests, so the two cannot drift
 * apart.
 */
const prefix = 'testpfx042';
const appId = '0123456789abcdef0123456789abcdef';

/**
 * Not a constant, because each test gets its own server and the one about refused connections
 * replaces it midway.
 */
let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * Sets a client up as it is before logon, with -1 in place of a user id. The list starts empty, so
 * these five are all its interceptors, and they run in this order.
 */
function client(options: { timeoutMs?: number; baseUrl?: string } = {}): OrvexHttpClient {
  const result = new OrvexHttpClient({
    baseUrl: options.baseUrl ?? server.baseUrl,
    authPrefix: prefix,
    adapter: nodeHttpAdapter,
    timeoutMs: options.timeoutMs,
  });
  result.interceptors.push(
    new EnvironmentHeaderInterceptor('android'),
    new VersionHeaderInterceptor(),
    new AppIdHeaderInterceptor(appId),
    new ApiVersionHeaderInterceptor(),
    new BasicAuthHeaderInterceptor(-1, prefix),
  );
  return result;
}

const names = (http: OrvexHttpClient) => http.interceptors.map((interceptor) => interceptor.constructor.name);

/**
 * Turns a failure into a value whose fields can be checked. An error of another class is thrown
 * on, so a mistake in the test itself is not taken for a client failure.
 */
async function failureOf(request: Promise<unknown>): Promise<OrvexHttpClientError> {
  try {
    await request;
  } catch (error) {
    if (error instanceof OrvexHttpClientError) return error;
    throw error;
  }
  // Reached only when the request succeeded; without it a test that expects a failure would go on
  // with undefined.
  throw new Error('expected the request to fail');
}

describe('OrvexHttpClient base options', () => {
  it('makes one axios instance with the base URL, a 30 s timeout and text bodies', () => {
    // The spy still calls the real function and merely records the arguments.
    const create = jest.spyOn(axios, 'create');
    try {
      new OrvexHttpClient({ baseUrl: 'https://example.org/api/', authPrefix: prefix });
      expect(create).toHaveBeenCalledTimes(1);
      expect(create.mock.calls[0][0]).toMatchObject({
        baseURL: 'https://example.org/api/',
        timeout: 30_000,
        responseType: 'text',
      });
    } finally {
      // In a finally block, so a failed expectation does not leave the spy on the axios object the
      // other tests share.
      create.mockRestore();
    }
  });

  // One of the two values is empty in each row, which shows that either alone is enough to be
  // refused.
  it.each([
    ['', prefix],
    ['https://example.org/api/', ''],
  ])('refuses base URL %p with prefix %p', (baseUrl, authPrefix) => {
    expect(() => new OrvexHttpClient({ baseUrl, authPrefix })).toThrow();
  });
});

describe('OrvexHttpClient requests', () => {
  it('appends the path and query to the base URL and delivers the body undecoded', async () => {
    server.answer(() => ({ status: 200, body: '{"data": [1, 2]}' }));
    const response = await client().get('/task/', { limit: 1000, offset_id: 0 });
    expect(server.received[0].method).toBe('GET');
    // The leading slash of the path neither replaces the /api part of the base nor doubles the
    // slash, and an offset of 0 is sent, not dropped as empty.
    expect(server.received[0].url).toBe('/api/task/?limit=1000&offset_id=0');
    // The data is still the string the server sent, down to the space after the colon; decoding is
    // left to the caller.
    expect(response).toEqual({ status: 200, data: '{"data": [1, 2]}' });
  });

  it('keeps a query written into the path', async () => {
    await client().get('/user/?user_id=42');
    expect(server.received[0].url).toBe('/api/user/?user_id=42');
  });

  it.each([
    ['post', (http: OrvexHttpClient) => http.post('/tag/', { id: 1, tag: 'Home' }), 'POST'],
    ['put', (http: OrvexHttpClient) => http.put('/tag/', { id: 1, tag: 'Home' }), 'PUT'],
    ['delete', (http: OrvexHttpClient) => http.delete('/tag/', { id: 1, tag: 'Home' }), 'DELETE'],
  ])('%s sends a map as a JSON body', async (_verb, send, method) => {
    await send(client());
    const [request] = server.received;
    expect(request.method).toBe(method);
    expect(request.url).toBe('/api/tag/');
    // Matches just the beginning, so a charset after the media type is allowed.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body)).toEqual({ id: 1, tag: 'Home' });
  });

  it.each([
    ['post', (http: OrvexHttpClient) => http.post('/user/'), 'POST'],
    ['delete', (http: OrvexHttpClient) => http.delete('/push/'), 'DELETE'],
  ])('%s without data sends no body', async (_verb, send, method) => {
    await send(client());
    expect(server.received[0].method).toBe(method);
    expect(server.received[0].body).toBe('');
  });

  // The last value is the upper edge of success: 299 is an answer, while 300 is among the failures
  // tested further down.
  it.each([[201], [204], [299]])('answers status %d as success', async (status) => {
    server.answer(() => ({ status, body: '' }));
    await expect(client().delete('/task/', { id: 1 })).resolves.toEqual({ status, data: '' });
  });
});

describe('OrvexHttpClient headers', () => {
  // The three interceptors that depend on the user and must be exchanged together when the user
  // changes.
  const userDependent = [
    'UserHeaderInterceptor',
    'BasicAuthHeaderInterceptor',
    'UserSecretHeaderInterceptor',
  ];

  it('before logon sends no user id and the digest of the prefix followed by -1', async () => {
    await client().get('/tag/');
    const { headers } = server.received[0];
    expect(headers['x-app-platform']).toBe('android');
    expect(headers['x-app-version']).toBe('1.1.0');
    expect(headers['x-app-id']).toBe(appId);
    expect(headers['x-api-version']).toBe('2');
    expect(headers['x-user-id']).toBeUndefined();
    // The id is appended as text, so the digest before logon is that of testpfx042-1.
    expect(headers['x-orvex-auth-user']).toBe(generateMd5(`${prefix}-1`));
  });

  it('puts the user header first and the digest and secret last, replacing them on every call', async () => {
    const http = client();
    const base = ['EnvironmentHeaderInterceptor', 'VersionHeaderInterceptor', 'AppIdHeaderInterceptor'];
    expect(names(http)).toEqual([...base, 'ApiVersionHeaderInterceptor', 'BasicAuthHeaderInterceptor']);

    http.setUserId(7);
    const afterLogon = [
      'UserHeaderInterceptor',
      ...base,
      'ApiVersionHeaderInterceptor',
      'BasicAuthHeaderInterceptor',
      'UserSecretHeaderInterceptor',
    ];
    expect(names(http)).toEqual(afterLogon);
    expect((http.interceptors[0] as UserHeaderInterceptor).userId).toBe(7);
    // Position 5 because the user header now stands in front: one user header, then four base
    // interceptors, then the digest, and the secret at 6.
    expect((http.interceptors[5] as BasicAuthHeaderInterceptor).userId).toBe(7);

    // A second logon without a removal in between. The old three must go, or the list would grow
    // and hold headers of two users.
    http.setUserId(8);
    expect(names(http)).toEqual(afterLogon);
    expect(names(http).filter((name) => userDependent.includes(name))).toHaveLength(3);
    expect((http.interceptors[0] as UserHeaderInterceptor).userId).toBe(8);
    expect((http.interceptors[5] as BasicAuthHeaderInterceptor).userId).toBe(8);

    await http.get('/tag/');
    expect(server.received[0].headers['x-user-id']).toBe('8');
    expect(server.received[0].headers['x-orvex-auth-user']).toBe(generateMd5(`${prefix}8`));
  });

  it('signs with the secret of the current user: one just issued wins over the stored one', async () => {
    const stored: Record<number, string> = { 7: 's'.repeat(43), 8: 't'.repeat(43) };
    // Built without the helper's interceptors, since the secret header is added by setUserId.
    const http = new OrvexHttpClient({
      baseUrl: server.baseUrl,
      authPrefix: prefix,
      adapter: nodeHttpAdapter,
      userSecrets: (userId) => stored[userId],
    });
    await http.get('/tag/');
    http.setUserId(7);
    await http.get('/tag/');
    // Given before user 8 is set, so it is in place when the interceptors for that user are made.
    // The stored value for 8 differs, which shows which one wins.
    http.rememberUserSecret(8, 'n'.repeat(43));
    http.setUserId(8);
    await http.get('/tag/');
    http.setUserId(9);
    await http.get('/tag/');
    // In order: no user yet, the stored secret of 7, the issued one of 8, and nothing for 9, who
    // has neither.
    expect(server.received.map((request) => request.headers['x-orvex-auth-secret'])).toEqual([
      undefined,
      's'.repeat(43),
      'n'.repeat(43),
      undefined,
    ]);
    expect(http.issuedUserSecret(8)).toBe('n'.repeat(43));
    // A secret that came from the stored ones does not count as issued.
    expect(http.issuedUserSecret(7)).toBeUndefined();
  });

  it('removes only the first user header interceptor', () => {
    const http = client();
    // Nothing to remove before logon, so the call leaves the five interceptors as they are.
    http.removeUserId();
    expect(http.interceptors).toHaveLength(5);
    http.interceptors.push(new UserHeaderInterceptor(1), new UserHeaderInterceptor(2));
    http.removeUserId();
    // Equality by content is enough here: the one left must carry user 2, so the first of the two
    // was taken.
    expect(http.interceptors.filter((interceptor) => interceptor instanceof UserHeaderInterceptor)).toEqual([
      new UserHeaderInterceptor(2),
    ]);
  });

  it('runs the interceptors in list order, so a later one wins', async () => {
    const seen: string[] = [];
    const tagging = (name: string): OrvexRequestInterceptor => ({
      onRequest(options: OrvexRequestOptions) {
        seen.push(`${name}:${options.method} ${options.path}`);
        // Both write the same header into the options they are passed, so the value that reaches
        // the server tells which ran last.
        options.headers['x-order'] = name;
        return options;
      },
    });
    const http = client();
    http.interceptors.push(tagging('first'), tagging('second'));
    await http.post('/ai/', { request: 'x' });
    expect(seen).toEqual(['first:POST /ai/', 'second:POST /ai/']);
    expect(server.received[0].headers['x-order']).toBe('second');
  });

  it('keeps the headers a request was made with when the user changes meanwhile', async () => {
    const http = client();
    http.setUserId(7);
    const pending = http.get('/tag/');
    // The user changes while the first request is still under way. Its headers must have been
    // fixed when get was called, or it would be sent as user 9.
    http.setUserId(9);
    // Waiting here also fixes the order in which the server records the two requests.
    await pending;
    await http.get('/tag/');
    expect(server.received.map((request) => request.headers['x-user-id'])).toEqual(['7', '9']);
  });
});

describe('OrvexHttpClient failures', () => {
  it('surfaces a 401 as a client failure with the path and status', async () => {
    server.answer(() => ({ status: 401, body: '{"error":"Unauthorized"}' }));
    const error = await failureOf(client().get('/user/?user_id=42'));
    // The failure carries the path as the caller gave it, with its query and without the base URL.
    expect(error.path).toBe('/user/?user_id=42');
    expect(error.status).toBe(401);
    expect(error.kind).toBe('status');
    expect(error.response?.data).toBe('{"error":"Unauthorized"}');
    expect(error.message).toContain('401');
  });

  it.each([[300], [404], [500], [503]])('fails on status %d', async (status) => {
    server.answer(() => ({ status, body: '' }));
    expect((await failureOf(client().delete('/task/', { id: 1 }))).status).toBe(status);
  });

  it('turns a refused connection into the same failure kind, without a status', async () => {
    // Kept before closing, so the request goes to a port where nothing listens any more.
    const address = server.baseUrl;
    await server.close();
    const error = await failureOf(client({ baseUrl: address }).get('/tag/'));
    expect(error.path).toBe('/tag/');
    expect(error.kind).toBe('network');
    expect(error.status).toBeUndefined();
    // The clean-up after each test closes whatever server is current, so it needs a running one
    // again.
    server = await startScriptedServer();
  });

  it('turns a timeout into the same failure kind, without a status', async () => {
    // The server accepts the request and does not answer, so the client's own limit of 50 ms ends
    // it.
    server.answer(() => 'hang');
    const error = await failureOf(client({ timeoutMs: 50 }).get('/settings/'));
    expect(error.path).toBe('/settings/');
    expect(error.kind).toBe('timeout');
    expect(error.status).toBeUndefined();
  });

  it('never shows the prefix, the digest or the secret in any form of the failure', async () => {
    server.answer(() => ({ status: 401, body: 'denied' }));
    const http = client();
    http.rememberUserSecret(7, 'q'.repeat(43));
    http.setUserId(7);
    const failures = [await failureOf(http.get('/tag/'))];
    server.answer(() => 'hang');
    // A new client without a user, so this failure involves the digest for -1, while the one
    // before involves the digest and the secret of user 7.
    failures.push(await failureOf(client({ timeoutMs: 50 }).get('/tag/')));
    const secrets = [prefix, generateMd5(`${prefix}7`), generateMd5(`${prefix}-1`), 'q'.repeat(43)];
    for (const error of failures) {
      // The ways an error usually ends up in a log. Inspecting to depth 10 also reaches nested
      // objects, where a request configuration with its headers could sit.
      const forms = [
        error.message,
        String(error),
        JSON.stringify(error),
        inspect(error, { depth: 10 }),
        error.stack,
      ];
      for (const form of forms) for (const secret of secrets) expect(form).not.toContain(secret);
    }
    // An exact comparison, so a field added to the serialised error has to be added here on
    // purpose. The response body, denied, is not part of it.
    expect(JSON.parse(JSON.stringify(failures[0]))).toEqual({
      name: 'OrvexHttpClientError',
      path: '/tag/',
      kind: 'status',
      status: 401,
      message: 'Request failed with status 401',
    });
    // The client and its interceptors hold the prefix as well, so printing them must not reveal it
    // either.
    expect(inspect(http, { depth: 10 })).not.toContain(prefix);
    expect(JSON.stringify(http.interceptors)).not.toContain(prefix);
  });
});

describe('OrvexHttpClient answers asked for with validators', () => {
  /** A server whose answer to every path is `body` with a validator made of it. */
  const validating = (body: () => string) =>
    server.answer((request) => {
      // Computed anew for every request, so a test changes the validator simply by changing the
      // body.
      const etag = `W/"${body()}"`;
      if (request.headers['if-none-match'] === etag) return { status: 304, headers: { etag } };
      return { status: 200, body: body(), headers: { etag } };
    });

  it('asks again with the validator and answers a 304 with what was read before', async () => {
    let body = '{"data":[1]}';
    validating(() => body);
    const http = client();
    http.setUserId(7);
    expect(await http.get('/tag/', { limit: 1000 })).toEqual({
      status: 200,
      data: body,
      etag: 'W/"{"data":[1]}"',
    });
    // The server answered 304 without a body, yet the caller sees status 200 and the earlier data,
    // so it need not know that nothing was transferred.
    expect(await http.get('/tag/', { limit: 1000 })).toMatchObject({ status: 200, data: '{"data":[1]}' });
    expect(server.received.map((request) => request.headers['if-none-match'])).toEqual([
      undefined,
      'W/"{"data":[1]}"',
    ]);
    // The validator the client sends now no longer matches, so the server answers in full and the
    // new body replaces the old.
    body = '{"data":[1,2]}';
    expect((await http.get('/tag/', { limit: 1000 })).data).toBe('{"data":[1,2]}');
  });

  it('never answers one user with what another read, nor one query with another', async () => {
    validating(() => '{"data":[]}');
    const http = client();
    http.setUserId(7);
    await http.get('/tag/', { limit: 1000 });
    await http.get('/tag/', { limit: 10 });
    http.setUserId(8);
    await http.get('/tag/', { limit: 1000 });
    // User 7 with limit 1000, user 7 with limit 10 and user 8 with limit 1000 are three separate
    // reads, so none of them may send the validator of another.
    expect(server.received.map((request) => request.headers['if-none-match'])).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('with a validator of its caller a 304 comes back as it is; an unasked 304 is a failure', async () => {
    validating(() => '{"data":[3]}');
    const http = client();
    // This client has read nothing before, so it has no earlier data to put in place of the 304;
    // the caller who supplied the validator is expected to hold it.
    expect(await http.get('/task/', { offset_id: 0 }, 'W/"{"data":[3]}"')).toEqual({
      status: 304,
      data: '',
      etag: 'W/"{"data":[3]}"',
    });
    server.answer(() => ({ status: 304 }));
    // No validator was sent for this path, so a 304 refers to nothing the client or its caller has
    // and counts as an error status.
    expect((await failureOf(http.get('/user/'))).status).toBe(304);
  });
});
