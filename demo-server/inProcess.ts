// The demo server called in-process, for unit tests: a fetch that never leaves the test.
import { demoConfigFrom } from './config';
import { createDemoServer, type DemoServer } from './handle';

export const TEST_ORIGIN = 'http://localhost';

export function createTestServer(): DemoServer {
  return createDemoServer(demoConfigFrom(import.meta.env as unknown as Record<string, string | undefined>));
}

/** A fetch that answers from the given demo server; relative addresses resolve on TEST_ORIGIN. */
export function inProcessFetch(server: DemoServer): typeof fetch {
  return async (input: RequestInfo | URL, init?: RequestInit) => {
    const request =
      input instanceof Request ? input : new Request(new URL(String(input), TEST_ORIGIN).toString(), init);
    const response = await server.handle(request);
    return response ?? new Response('not found', { status: 404 });
  };
}
