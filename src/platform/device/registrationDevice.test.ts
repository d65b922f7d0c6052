/*
 * Runs registrationDevice under faked browser user agents and checks the device type each one
 * gives, along with a non-empty install id that a second call repeats.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registrationDevice } from './index';

afterEach(() => vi.restoreAllMocks());

describe('the device registration sends', () => {
  it.each([
    [
      'an Android phone’s browser',
      'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 Chrome/150',
      2,
    ],
    ['an iPhone’s browser', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 1],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/150', undefined],
  ])('from %s: type %s, and the install’s id', async (_name, agent, type) => {
    // Only the agent is faked: deviceType reads it just when the reported platform is neither
    // android nor ios.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    const got = await registrationDevice();
    expect(got.type).toBe(type);
    expect(got.id).toMatch(/./);
    expect(await registrationDevice()).toEqual(got);
  });
});
