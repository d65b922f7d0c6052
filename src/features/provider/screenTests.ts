// The world a provider screen's tests run in: each test talks to a fresh in-process demo server as
// `user` (null: nobody signed in), with the log quiet, and what it rendered is closed after it.
import { afterEach, beforeEach, vi } from 'vitest';
import { startQaServer, type QaServer } from '../../test/qaServer';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';

const SELLER = { id: 2, nickname: '橘猫阿福' };

export interface ScreenTests {
  readonly qa: QaServer;
  /** The navigator the test rendered last. */
  readonly fx: NavigatorFixture;
  render(...args: Parameters<typeof renderNavigator>): NavigatorFixture;
}

export function screenTests(user: Record<string, unknown> | null = SELLER): ScreenTests {
  let qa: QaServer | undefined;
  let fx: NavigatorFixture | undefined;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    qa = await startQaServer(user);
  });
  afterEach(() => {
    fx?.restore();
    fx = undefined;
    qa?.restore();
    vi.restoreAllMocks();
  });
  return {
    get qa() {
      if (!qa) throw new Error('no server outside a test');
      return qa;
    },
    get fx() {
      if (!fx) throw new Error('nothing rendered yet');
      return fx;
    },
    render: (...args) => (fx = renderNavigator(...args)),
  };
}
