import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Toast } from './Toast';

const shown = () => [...document.querySelectorAll('.adm-toast-main')].map((e) => e.textContent);
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('Toast.show', () => {
  it('shows nothing for no text, replaces a shown toast, and the new one stays its own 2 seconds', async () => {
    act(() => Toast.show('第一条'));
    await waitFor(() => expect(shown()).toEqual(['第一条']));
    act(() => Toast.show(undefined));
    await wait(50);
    expect(shown()).toEqual(['第一条']);

    await wait(1400);
    act(() => Toast.show('第二条'));
    await waitFor(() => expect(shown()).toEqual(['第二条']));
    await wait(1700);
    expect(shown()).toEqual(['第二条']);
    await waitFor(() => expect(shown()).toEqual([]), { timeout: 1500 });
  });
});
