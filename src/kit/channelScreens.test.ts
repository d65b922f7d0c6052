/*
 * Follows one module's state through successive asks, so the order matters: no loader yet, a
 * failed fetch, a successful one, then a repeat.
 */
import { expect, it, vi } from 'vitest';
import {
  channelScreens,
  fillChannelScreens,
  loadChannelScreensWith,
  type ChannelScreens,
} from './channelScreens';

const screens = { MyOrder: () => null } as unknown as ChannelScreens;

it('fetches the module that gives the screens at the first ask, again after a failed fetch, then never', async () => {
  expect(await channelScreens()).toBeNull();
  const load = vi
    .fn<() => Promise<unknown>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockImplementation(async () => fillChannelScreens(screens));
  loadChannelScreensWith(load);
  expect(await channelScreens()).toBeNull();
  expect(await channelScreens()).toBe(screens);
  expect(await channelScreens()).toBe(screens);
  // One failed and one successful fetch; the last ask was answered without another.
  expect(load).toHaveBeenCalledTimes(2);
});
