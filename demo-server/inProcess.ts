// The demo server called in-process, for unit tests: a fetch that never leaves the test.
import { demoConfigFrom } from './config';
import { createDemoServer, type DemoServer } from './handle';
import { openSession } from './identity';
import { newUser, users, type DemoUser } from './users';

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

/**
 * A live session for user `id`, as a sign-in gives one; the user's record then carries its token.
 * An id the server does not know becomes an account with the given profile. For test fixtures.
 */
export function sessionFor(server: DemoServer, id: number, profile: Partial<DemoUser> = {}): DemoUser {
  let user = users(server.state).get(id);
  if (!user) {
    user = newUser(id, '', '', profile);
    user.passwordHash = '';
    users(server.state).set(id, user);
  }
  openSession(server.state, user);
  return user;
}
