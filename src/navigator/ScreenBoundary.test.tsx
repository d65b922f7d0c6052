/*
 * Renders the real NavigatorView and checks that an error thrown by one screen stays within that
 * screen. The first test goes through the app's route table, with the home page mocked to throw
 * for as long as the shared `broken` object says so. The second pushes elements straight onto a
 * navigator, so it needs no route table.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { resolveRoute } from '../app/routes';

// The first tab's page, replaced by one that throws while `broken.now` holds.
const broken = vi.hoisted(() => ({ now: true, mounts: 0 }));
vi.mock('../features/home/PamperIndex', () => ({
  PamperIndex: function PamperIndex() {
    broken.mounts++;
    if (broken.now) throw new Error("Cannot read properties of null (reading 'id')");
    return <div>首页已显示</div>;
  },
}));

// The 我的 tab's code is loaded ahead: on a loaded machine its first load outlasts a findBy's wait.
beforeAll(() => import('../features/me/MyIndex'), 60_000);

afterEach(() => {
  broken.now = true;
  broken.mounts = 0;
});

function Thrower(): never {
  throw new Error('drawing failed');
}

describe('screens fail alone', () => {
  it('a tab page that throws shows the failure view; the tab bar answers and 重新加载 remounts it', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new Navigator(resolveRoute);
    // The push promise settles only when its entry is popped, so it is not awaited; the async act
    // lets a route table that answers with a promise finish.
    await act(async () => {
      void nav.push('index', undefined, { name: 'index' });
      render(<NavigatorView navigator={nav} />);
    });
    expect(await screen.findByText('页面出错了')).toBeInTheDocument();
    const home = document.querySelector('[data-tab="0"]')!;
    // The entry has a ScreenBoundary of its own, so finding the text is not enough: it must sit
    // inside the tab.
    expect(home).toContainElement(screen.getByText('页面出错了'));
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith('页面出错了'))).toHaveLength(1);

    fireEvent.click(screen.getByRole('tab', { name: /我的/ }));
    expect(await screen.findByRole('tab', { name: /我的/ })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByRole('button', { name: '请登录' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: /发现/ }));
    // Cleared before the click, since the remounted page reads it while rendering and would throw
    // again.
    broken.now = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    expect(await screen.findByText('首页已显示')).toBeInTheDocument();
    expect(screen.queryByText('页面出错了')).toBeNull();
    log.mockRestore();
  });

  it('an entry that throws fails alone: the screen beneath stays, back leaves the failure view', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new Navigator();
    void nav.push(<div>下面的页面</div>, undefined, { name: 'root' });
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<Thrower />, undefined, { name: 'broken' }));
    expect(screen.getByText('页面出错了')).toBeInTheDocument();
    expect(screen.getByText('下面的页面')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // A popped slide page stays mounted as exiting for 300 ms, so 350 ms outlasts it. `nav.stack`
    // drops it at once; the check on the text needs the wait.
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    expect(nav.stack.map((e) => e.name)).toEqual(['root']);
    expect(screen.queryByText('页面出错了')).toBeNull();
    log.mockRestore();
  });
});
