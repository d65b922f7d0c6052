import { afterEach, describe, expect, it, vi } from 'vitest';
import { CODE_LOAD_FAILED, loadOnUse } from './loadOnUse';
import { Toast } from './Toast';

afterEach(() => vi.restoreAllMocks());

const Sheet = () => null;

describe('code loaded on a control’s first use', () => {
  it('a failed fetch tells the user and gives nothing; the next use fetches again and gets the code', async () => {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void (t != null && toasts.push(t)));
    let fetches = 0;
    const code = loadOnUse(async () => {
      if (fetches++ === 0) throw new TypeError('Failed to fetch dynamically imported module');
      return Sheet;
    });
    await expect(code.get()).resolves.toBeUndefined();
    expect(toasts).toEqual([CODE_LOAD_FAILED]);
    await expect(code.get()).resolves.toBe(Sheet);
    expect(fetches).toBe(2);
    expect(toasts).toHaveLength(1);
  });
});
