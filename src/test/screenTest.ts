// The set-up of a file of screen tests: each test gets a fresh demo server and releases it, the
// screen's navigator and every spy after it. The request log stays quiet.
import { afterEach, beforeEach, vi } from 'vitest';
import { startQaServer, type QaServer } from './qaServer';
import type { NavigatorFixture } from './renderNavigator';

export interface ScreenTest {
  /** The running test's server. */
  qa: QaServer;
  /** The navigator the test put on screen, if any. */
  fx: NavigatorFixture;
}

/** Call at the top of a test file; `user` is signed in on every server, null for nobody. */
export function screenTest(user: Record<string, unknown> | null = null): ScreenTest {
  const t = {} as ScreenTest;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    t.qa = await startQaServer(user, { catchToasts: false });
  });
  afterEach(() => {
    t.fx?.restore();
    t.qa.restore();
    vi.restoreAllMocks();
    delete (t as Partial<ScreenTest>).fx;
  });
  return t;
}
