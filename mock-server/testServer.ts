// One stand-in per test file, started once and reset before each test, and the
// client's way of asking its GraphQL door.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startMockServer, type MockServer } from './server.ts';

export interface GqlAnswer {
  data?: Record<string, any>;
  errors?: { message: string }[];
}

export interface StandIn {
  /** the running stand-in; read inside a test or hook */
  readonly server: MockServer;
  /** one anonymous operation as the client posts it, and the answer's body */
  gql(query: string, variables?: Record<string, unknown>): Promise<GqlAnswer>;
}

export function standInPerFile(): StandIn {
  let running: MockServer | undefined;
  beforeAll(async () => {
    running = await startMockServer({ controls: true, appDir: '/nonexistent-app-dir' });
  });
  afterAll(() => running?.close());
  beforeEach(() => running!.controls.reset());

  const stand: StandIn = {
    get server() {
      if (!running) throw new Error('the stand-in has not started');
      return running;
    },
    async gql(query, variables = {}) {
      const res = await fetch(`${stand.server.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ operationName: null, variables, query }),
      });
      return (await res.json()) as GqlAnswer;
    },
  };
  return stand;
}
