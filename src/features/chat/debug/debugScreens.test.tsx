/*
 * Checks the developer screens against the in-memory chat client, from their pure text helpers up
 * to rendered pages. Before each test the client is reset, initialised and connected, and console
 * output is caught in a shared array, so that a test can assert both what the user sees and what
 * was logged. The page tests push a screen onto a test navigator and drive it through its buttons
 * or form. Afterwards the navigator, the spies and the client are put back, so no state leaks from
 * one test to the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMClient, imControls, resetIm } from '../../../platform/im';
import { renderNavigator, type NavigatorFixture } from '../../../test/renderNavigator';
import { blackStatusText, ChatDebugPage, chatDebugLabels } from './ChatDebugPage';
import { SearchMessagePage } from './SearchMessagePage';

let fx: NavigatorFixture;
const logs: string[] = [];

beforeEach(async () => {
  resetIm();
  // Emptied in place, since the array is a constant that the console spy and the tests share.
  logs.length = 0;
  // The first console argument is dropped, so the expected lines below hold the message without
  // what is printed ahead of it.
  vi.spyOn(console, 'log').mockImplementation(
    (...parts: unknown[]) => void logs.push(parts.slice(1).join(' ')),
  );
  IMClient.init('key');
  // The connect callback resolves the promise, so no screen is rendered before the client has
  // answered.
  await new Promise((r) => IMClient.connect('im1.1.secret0001', r));
  fx = renderNavigator();
});
afterEach(() => {
  fx.restore();
  vi.restoreAllMocks();
  resetIm();
});

describe('the chat developer screens', () => {
  // Five common labels, plus four for type 1 and one for type 3; type 4 stands for the types that
  // add none.
  it.each([
    [1, 9],
    [3, 6],
    [4, 5],
  ])('a conversation of type %i has %i actions', (type, n) => {
    expect(chatDebugLabels(type)).toHaveLength(n);
  });

  // The last row pairs status 0 with a failing code, to prove that the code outranks the status.
  it.each([
    [0, 0, '用户:u 在黑名单中'],
    [1, 0, '用户:u 不在黑名单中'],
    [0, 30001, '用户:u 黑名单状态查询失败30001'],
  ])('blacklist status %i, code %i reads "%s"', (status, code, want) => {
    expect(blackStatusText('u', status, code)).toBe(want);
  });

  it('"加入黑名单" logs the tap, the call and its result, in that order, and shows the result', async () => {
    act(() => void fx.nav.push(<ChatDebugPage arguments={{ coversationType: 1, targetId: '2' }} />));
    fireEvent.click(screen.getByRole('button', { name: '加入黑名单' }));
    expect(await screen.findByText('加入黑名单成功')).toBeTruthy();
    // Compared as a whole list, so an extra or reordered line fails too. The first comes from
    // DebugButtons, the second from the action before its call, the third from report after it.
    expect(logs).toEqual(['did tap debug 加入黑名单', '_addBlackList', '加入黑名单成功']);
  });

  it('search: a match shows its rows; an empty keyword clears them; a failed search keeps what shows', async () => {
    // Just one of the two seeded texts contains "猫粮", so the first search has something to find
    // and something to leave out.
    imControls.seedHistory(
      '1',
      { targetId: '2' },
      ['猫粮在哪买', '狗粮'].map((content, i) => ({ content: { content }, sentTime: 100 + i })),
    );
    act(() => void fx.nav.push(<SearchMessagePage arguments={{ coversationType: 1, targetId: '2' }} />));
    const box = screen.getByPlaceholderText('请输入关键词');
    const submit = (text: string) => {
      fireEvent.change(box, { target: { value: text } });
      fireEvent.submit(box.closest('form')!);
    };
    expect(screen.getByText('无记录')).toBeTruthy();
    submit('猫粮');
    await waitFor(() => expect(screen.getByTestId('search-results').textContent).toContain('猫粮在哪买'));
    // Replaces one answer; later calls reach the real search again, so the empty keyword below is
    // not affected by this failure.
    vi.spyOn(IMClient, 'searchMessages').mockResolvedValueOnce({ messages: null, code: 30001 });
    submit('狗');
    // The failed search changes nothing visible, so the test waits for the call itself before
    // checking that the earlier row is still there.
    await waitFor(() => expect(IMClient.searchMessages).toHaveBeenCalled());
    expect(screen.getByTestId('search-results').textContent).toContain('猫粮在哪买');
    submit('');
    expect(await screen.findByText('无记录')).toBeTruthy();
  });
});
