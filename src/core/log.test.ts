/*
 * Checks that the logger's switch follows the build's environment, loading the module afresh for
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.resetModules();
});

describe('logger', () => {
  it.each([
    ['a test build', {}, 1],
    ['a production build', { DEV: false, MODE: 'production', VITE_E2E: '' }, 0],
    ['the browser roads’ build', { DEV: false, MODE: 'production', VITE_E2E: '1' }, 1],
  ])('in %s writes %i line(s)', async (_name, env, lines) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v as string);
    const console_ = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Imported only after the stubs, because the module works out its switch once, while loading;
    // `resetModules` makes the next case evaluate it again.
    const { logger } = await import('./log');
    logger.log('首页 ---- initState');
    expect(console_).toHaveBeenCalledTimes(lines);
  });
});
