/*
 * Runs the user home page against an in-process demo server, with the real request code in
 * between. Each test gets a fresh server, app state, navigator and request log from the setup,
 * then opens a user's page through the navigator, clicks its controls and checks the labels, the
 * closing value or the requests sent. The signed-in viewer is user 1, so the pages opened belong
 * to others.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '../../../demo-server/handle';
import { createTestServer, inProcessFetch } from '../../../demo-server/inProcess';
import { users } from '../../../demo-server/users';
import { setSend } from '../../core/http/getHttpData';
import { createAppState, setAppState, type AppState } from '../../core/state/appState';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { signInPrefs } from '../../test/signedIn';
import { OthersIndex } from './OthersIndex';

let server: DemoServer;
let fx: NavigatorFixture;
let state: AppState;
/**
 * Paths requested in the current test, in sending order.
 */
let sent: string[];
let undo: () => void;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server = createTestServer();
  sent = [];
  const serve = inProcessFetch(server);
  undo = setSend(async (url, init) => {
    // The greedy match removes everything up to the last "/v1/", leaving a bare path such as
    // "User/addFollowUser" to compare with.
    sent.push(String(url).replace(/^.*\/v1\//, ''));
    return serve(url, init);
  });
  state = createAppState();
  setAppState(state);
  // The stored user and the login state set below go together: the page reads the viewer's id from
  // the first and checks the second before following.
  await signInPrefs(server, {
    id: 1,
    nickname: '豆豆妈妈',
    follow_count: 12,
    fans_count: 36,
    collection_count: 5,
    fabulous_count: 128,
  });
  state.login.loginState = 1;
  fx = renderNavigator();
});
afterEach(() => {
  undo();
  fx.restore();
  vi.restoreAllMocks();
});

/** Opens user `id`'s page; resolves with what it closes with. */
async function open(id: number) {
  // Stands for "not closed yet" until the push promise resolves, so a test can tell a page still
  // open from one closed with no value.
  let closed: unknown = 'open';
  act(
    () =>
      void fx.nav.push(<OthersIndex id={id} />, undefined, { name: 'OthersIndex' }).then((r) => (closed = r)),
  );
  const name = users(server.state).get(id)!.nickname;
  await waitFor(() => expect(document.querySelector('.others-name')?.textContent).toBe(name));
  // A function rather than the value, because the page closes long after this returns.
  return () => closed;
}

async function confirm() {
  await screen.findByText('操作提示');
  fireEvent.click(screen.getByText('确定'));
}

describe('the user home page', () => {
  it('blocks and closes with "拉黑"', async () => {
    const closed = await open(2);
    fireEvent.click(screen.getByRole('button', { name: '拉黑' }));
    expect(await screen.findByText('你将无法收到此人发布的任何信息，是否拉黑？')).toBeInTheDocument();
    await confirm();
    await waitFor(() => expect(closed()).toBe('拉黑'));
  });

  it('unblocks and stays open, the control reading "拉黑" again', async () => {
    // Set before opening, since the page takes its block state from the profile it loads.
    users(server.state).get(1)!.dislikes.push(2);
    const closed = await open(2);
    fireEvent.click(screen.getByRole('button', { name: '取消拉黑' }));
    expect(await screen.findByText('是否取消拉黑？')).toBeInTheDocument();
    await confirm();
    expect(await screen.findByRole('button', { name: '拉黑' })).toBeInTheDocument();
    expect(closed()).toBe('open');
  });

  it('follows once for a double tap, and counts it for the viewer only', async () => {
    // Loads the viewer's counts first, so that the follow has 12 to add to.
    await state.count.getUserCount();
    await open(3);
    const button = screen.getByRole('button', { name: '关注' });
    fireEvent.click(button);
    // Sent while the first follow is still pending; the log must then hold one request, and the
    // count must read 12 + 1 = 13.
    fireEvent.click(button);
    expect(await screen.findByRole('button', { name: '已关注' })).toBeInTheDocument();
    expect(sent.filter((p) => p === 'User/addFollowUser')).toHaveLength(1);
    expect(state.count.followCount).toBe(13);
    // The page's own counters stay as the profile gave them.
    expect(screen.getByText('154')).toBeInTheDocument();
  });
});
