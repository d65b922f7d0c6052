/*
 * Drives the loading dialog, the confirmation dialog and the jump to sign-in through a rendered
 * navigator. Each case renders its own navigator into the shared `fx`, acts on it, then compares
 * the stack of entry names and the page with what is expected. The hook after each case restores
 * the navigator, so a case must have assigned `fx` by then.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator, type NavigatorFixture } from '../test/renderNavigator';
import { requestShowAlertDialog } from './http/getHttpData';
import { JumpLogin } from './jumpLogin';
import { showAlertDialog } from './showAlertDialog';

let fx: NavigatorFixture;
afterEach(() => fx.restore());

describe('the loading dialog', () => {
  it('is a see-through page entry that refuses back and closes when popped with 1', async () => {
    fx = renderNavigator();
    act(() => requestShowAlertDialog());
    expect(fx.names()).toEqual(['root', 'DialogRouter']);
    const top = fx.nav.top!;
    expect([top.kind, top.pageRoute, top.opaque, top.transition]).toEqual(['dialog', true, false, 'none']);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(screen.getByText('root')).toBeVisible();

    // Starts as true, so the false expected below can only have come from `maybePop`.
    let popped = true;
    await act(async () => {
      popped = await fx.nav.maybePop();
    });
    expect([popped, fx.names()]).toEqual([false, ['root', 'DialogRouter']]);

    // A direct `pop` is not refused as `maybePop` was; this is how the dialog gets closed.
    act(() => fx.nav.pop(1));
    expect(fx.names()).toEqual(['root']);
  });
});

describe('showAlertDialog', () => {
  // Each row's `act` runs only once the dialog is up, so `screen` and `fx` are read at that
  // moment. The case renames it `tap`, leaving the name `act` to the testing library.
  it.each([
    { name: '"确定" answers true', act: () => fireEvent.click(screen.getByText('确定')), answer: true },
    { name: '"取消" answers false', act: () => fireEvent.click(screen.getByText('取消')), answer: false },
    {
      name: 'a tap beside the dialog answers false',
      act: () => fireEvent.click(document.querySelector('.adm-mask-aria-button, .adm-mask')!),
      answer: false,
    },
    { name: 'the back action answers false', act: () => void fx.nav.maybePop(), answer: false },
  ])('$name', async ({ act: tap, answer }) => {
    fx = renderNavigator();
    let got: boolean | undefined;
    // Not awaited, since the promise settles only after the tap. Until then `got` is undefined,
    // which keeps "no answer yet" apart from the answer false.
    act(() => void showAlertDialog().then((a) => (got = a)));
    expect(screen.getByText('操作提示')).toBeInTheDocument();
    expect(screen.getByText('操作不可取消')).toBeInTheDocument();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons.indexOf('确定')).toBeLessThan(buttons.indexOf('取消'));
    act(tap);
    await waitFor(() => expect(got).toBe(answer));
    expect(fx.names()).toEqual(['root']);
  });

  it('shows the text it is given', async () => {
    fx = renderNavigator();
    act(() => void showAlertDialog({ text: '是否删除' }));
    expect(screen.getByText('是否删除')).toBeInTheDocument();
    // Unlike the loading dialog, this one is not a page entry.
    expect(fx.nav.top!.pageRoute).toBe(false);
  });
});

describe('JumpLogin', () => {
  it('pushes the route "login" with the fade-upwards entrance', () => {
    // The second argument maps a route name to its page; names other than "login" give null.
    fx = renderNavigator(<div>root</div>, (name) =>
      name === 'login' ? { element: <div>登录页</div> } : null,
    );
    act(() => void JumpLogin());
    expect(fx.names()).toEqual(['root', 'login']);
    expect(fx.nav.top!.transition).toBe('fadeUpwards');
    expect(screen.getByText('登录页')).toBeInTheDocument();
  });
});
