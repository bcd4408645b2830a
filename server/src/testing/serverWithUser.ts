import { after, before } from 'node:test';
import { startTestServer, type TestClient, type TestServer } from './startTestServer.ts';

export interface ServerWithUser {
  readonly server: TestServer;
  readonly user: TestClient;
}

/**
 * Registers hooks on the current suite: a fresh test server with one registered user before
 * its tests, and closing that server after them. The returned fields are readable inside tests.
 */
export function serverWithUserPerSuite(): ServerWithUser {
  let server: TestServer | undefined;
  let user: TestClient | undefined;
  before(async () => {
    server = await startTestServer();
    user = await server.newUser();
  });
  after(() => server?.close());
  return {
    get server(): TestServer {
      if (server === undefined) throw new Error('the test server is read before it has started');
      return server;
    },
    get user(): TestClient {
      if (user === undefined) throw new Error('the test user is read before it has been registered');
      return user;
    },
  };
}
