// Each road's own copy of the demo world: every request of its browser context (pages, frames,
// sockets, `page.request`) names a world of its own, which the demo server seeds afresh on first use,
// so that no road reads what another running beside it changes, and a retry or a repeat starts on
// the seeds again. Roads import `test` and `expect` from here instead of from Playwright.
import { createHash, randomUUID } from 'node:crypto';
import { test as base } from '@playwright/test';
import { WORLD_HEADER } from '../demo-server/worlds';

export { expect } from '@playwright/test';

/** The headers that put a context in world `world`: for contexts a road makes itself. */
export const inWorld = (world: string): Record<string, string> => ({ [WORLD_HEADER]: world });

// A serial group runs in one worker, and a retry runs it again from its first test in a new one.
const thisWorker = randomUUID();

export const test = base.extend<{ world: string; worldPerGroup: boolean }>({
  /**
   * A serial group whose later tests take up what the earlier ones made (an order paid, then
   * started) sets this with `test.use`: its tests share one world, fresh for each try of the group.
   */
  worldPerGroup: [false, { option: true }],
  world: async ({ worldPerGroup }, provide, testInfo) => {
    if (!worldPerGroup) return provide(randomUUID());
    const group = [thisWorker, testInfo.repeatEachIndex, testInfo.retry, ...testInfo.titlePath.slice(0, -1)];
    return provide(createHash('sha256').update(JSON.stringify(group)).digest('base64url').slice(0, 32));
  },
  extraHTTPHeaders: async ({ extraHTTPHeaders, world }, provide) =>
    provide({ ...extraHTTPHeaders, ...inWorld(world) }),
});
