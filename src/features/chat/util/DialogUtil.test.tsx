/*
 * Drives both dialogs through a real navigator fixture and judges them by the names on its stack
 * as well as by the visible text. Each test starts from a fresh stack holding just 'root', so an
 * extra name means a dialog is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator, type NavigatorFixture } from '../../../test/renderNavigator';
import { DialogUtil } from './DialogUtil';

let fx: NavigatorFixture;
beforeEach(() => {
  fx = renderNavigator();
});
afterEach(() => fx.restore());

describe('DialogUtil', () => {
  it('an alert without a button closes on "确定"; a given button decides for itself', async () => {
    act(() => DialogUtil.showAlertDiaLog('连接状态变化 4, 请退出后重新登录'));
    fireEvent.click(await screen.findByText('确定'));
    await vi.waitFor(() => expect(fx.names()).toEqual(['root']));
    const pressed = vi.fn();
    act(() =>
      DialogUtil.showAlertDiaLog('提示', { confirmButton: { text: '重新登录', onPressed: pressed } }),
    );
    fireEvent.click(await screen.findByText('重新登录'));
    expect(pressed).toHaveBeenCalledOnce();
    // The given action is a bare mock that never pops, so the alert must still be on the stack.
    expect(fx.names()).toEqual(['root', 'ChatAlert']);
  });

  it('a sheet lists its labels in order; an absent action stays open, a present one closes first', async () => {
    // An empty map returns before anything is pushed, so the stack can be checked without waiting.
    act(() => void DialogUtil.showBottomSheetDialog(new Map()));
    expect(fx.names()).toEqual(['root']);
    const ran: string[] = [];
    act(
      () =>
        void DialogUtil.showBottomSheetDialog(
          new Map<string, (() => void) | null>([
            ['逐条转发', () => ran.push(fx.names().join())],
            ['合并转发', null],
            ['取消', () => {}],
          ]),
        ),
    );
    const rows = await screen.findAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['逐条转发', '合并转发', '取消']);
    fireEvent.click(rows[1]);
    expect(fx.names()).toEqual(['root', 'ChatSheet']);
    fireEvent.click(rows[0]);
    expect(ran).toEqual(['root']);
  });
});
