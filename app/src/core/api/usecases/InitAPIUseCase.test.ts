/*
 * Runs the use case against a scripted HTTP server and checks both the interceptor chain it
 * assembles and the headers that reach the wire. A new server starts before each test and is
 * closed after it. The first test inspects the client without sending anything; the second sends
 * three requests through the Node adapter, changing the user in between, and compares what the
 * server recorded for each.
 */
import { generateMd5 } from '../../../lumod_core/utils/generateMd5';
import { nodeHttpAdapter } from '../clients/http/testing/nodeHttpAdapter';
import { startScriptedServer, type ScriptedServer } from '../clients/http/testing/scriptedServer';
import { ApiImplementation } from '../data/ApiImplementation';
import { InitAPIUseCase } from './InitAPIUseCase';
import type { InitAPIUseCaseParams } from './InitAPIUseCaseParams';

let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer();
  server.answer(() => ({ status: 200, body: '{"data": []}' }));
});

afterEach(() => server.close());

/**
 * A function rather than a constant, because `server` is assigned in `beforeEach` and has no
 * `baseUrl` while the module loads.
 */
const params = (): InitAPIUseCaseParams => ({
  baseUrl: server.baseUrl,
  appVersion: '1.1.0',
  environmentName: 'undefined',
  appId: '0123456789abcdef0123456789abcdef',
  authPrefix: 'pfx4567890',
});

const sixHeaders = [
  'x-user-id',
  'x-app-platform',
  'x-app-version',
  'x-app-id',
  'x-api-version',
  'x-orvex-auth-user',
];

/**
 * A header that was not sent stays in the result as undefined, which lets a test state its
 * absence.
 */
function headersOf(index: number): Record<string, string | undefined> {
  const { headers } = server.received[index];
  return Object.fromEntries(sixHeaders.map((name) => [name, headers[name] as string | undefined]));
}

describe('InitAPIUseCase', () => {
  it('builds the API over a client whose chain runs environment, version, app id, API version, digest', () => {
    const api = new InitAPIUseCase().call(params());
    expect(api).toBeInstanceOf(ApiImplementation);
    // Compares class names in order, so a missing, extra or reordered interceptor fails.
    expect(api.client.interceptors.map((interceptor) => interceptor.constructor.name)).toEqual([
      'EnvironmentHeaderInterceptor',
      'VersionHeaderInterceptor',
      'AppIdHeaderInterceptor',
      'ApiVersionHeaderInterceptor',
      'BasicAuthHeaderInterceptor',
    ]);
  });

  it('sends the identifying headers, the digest made with -1 until a user is set, and the user after', async () => {
    const api = new InitAPIUseCase(nodeHttpAdapter).call(params());
    await api.fetchTags();
    api.setUserId(31);
    await api.fetchTags();
    api.setUserId(32);
    await api.fetchTags();
    const identity = {
      'x-app-platform': 'undefined',
      'x-app-version': '1.1.0',
      'x-app-id': '0123456789abcdef0123456789abcdef',
      'x-api-version': '2',
    };
    // The digest input is the prefix directly followed by the id, with no separator: "pfx4567890"
    // and -1 give "pfx4567890-1".
    expect(headersOf(0)).toEqual({
      ...identity,
      'x-user-id': undefined,
      'x-orvex-auth-user': generateMd5('pfx4567890-1'),
    });
    expect(headersOf(1)).toEqual({
      ...identity,
      'x-user-id': '31',
      'x-orvex-auth-user': generateMd5('pfx456789031'),
    });
    // The second change of user shows that id and digest follow each `setUserId`, not just the
    // first.
    expect(headersOf(2)).toEqual({
      ...identity,
      'x-user-id': '32',
      'x-orvex-auth-user': generateMd5('pfx456789032'),
    });
    expect(server.received[0].url).toBe('/api/tag/?limit=1000&offset_id=0');
  });
});
