// Each road's own copy of the demo world: every request of its browser context (pages, frames,
// sockets, `page.request`) names a world of its own, which the demo server seeds afresh on first use,
// so that no road reads what another running beside it changes, and a retry or a repeat starts on
// the seeds again. Roads import `test` and `expect` from here instead of from Playwright.
import { randomUUID } from 'node:crypto';
import { test as base } from '@playwright/test';
import { WORLD_HEADER } from '../demo-server/worlds';

export { expect } from '@playwright/test';

/** The headers that put a context in world `world`: for contexts a road makes itself. */
export const inWorld = (world: string): Record<string, string> => ({ [WORLD_HEADER]: world });

export const test = base.extend<{ world: string }>({
  // A fresh one for each try of each test.
  // eslint-disable-next-line no-empty-pattern
  world: async ({}, provide) => provide(randomUUID()),
  extraHTTPHeaders: async ({ extraHTTPHeaders, world }, provide) =>
    provide({ ...extraHTTPHeaders, ...inWorld(world) }),
});
