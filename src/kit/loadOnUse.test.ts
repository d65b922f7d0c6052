/*
 * Runs one scenario against both loaders, with a fetch that fails twice and then succeeds. Warming
 * must swallow its failure, `get` must turn its failure into one toast and undefined, and a later
 * `get` must fetch afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CODE_LOAD_FAILED } from '../core/ui';
import { codeOnUse, loadOnUse } from './loadOnUse';
import { Toast } from './Toast';

afterEach(() => vi.restoreAllMocks());

const Sheet = () => null;
const table = { open: () => 'opened' };

describe('code loaded on a control’s first use', () => {
  it.each([
    ['a component', loadOnUse, Sheet],
    ['code that is not drawn', codeOnUse, table],
  ] as const)(
    '%s: a failed fetch tells the user and gives nothing; the next use fetches again and gets the code',
    async (_, loader, code) => {
      const toasts: string[] = [];
      vi.spyOn(Toast, 'show').mockImplementation((t) => void (t != null && toasts.push(t)));
      let fetches = 0;
      const onUse = (loader as typeof codeOnUse<unknown>)(async () => {
        // A finger's warming fails offline, the tap's fetch too, the next tap gets it.
        if (fetches++ < 2) throw new TypeError('Failed to fetch');
        return code;
      });
      onUse.warm();
      // `warm` returns no promise to await, so a timer turn lets its rejection settle before the
      // counts are read.
      await new Promise((settle) => setTimeout(settle));
      expect(fetches).toBe(1);
      expect(toasts).toEqual([]);
      await expect(onUse.get()).resolves.toBeUndefined();
      expect(toasts).toEqual([CODE_LOAD_FAILED]);
      await expect(onUse.get()).resolves.toBe(code);
      await expect(onUse.get()).resolves.toBe(code);
      // One fetch each for the warming, the failed get and the first good get; the last get reuses
      // the code already in.
      expect(fetches).toBe(3);
      expect(toasts).toHaveLength(1);
    },
  );
});
