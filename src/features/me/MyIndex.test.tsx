/*
 * Drives the personal centre against an in-process demo server, with preferences in memory and the
 * app's transport replaced. openSignedIn prepares the stores and the stored user before it
 * renders, since the page reads them as it opens, and it hands back the requests, toasts and
 * screen names that the tests check. What a test replaces is undone through the shared cleanup
 * list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, inProcessFetch } from '../../../demo-server/inProcess';
import { storedUserInfo, users } from '../../../demo-server/users';
import { setSend } from '../../core/http/getHttpData';
import { memoryBackend, Prefs } from '../../core/prefs';
import { createAppState, setAppState, type AppState } from '../../core/state/appState';
import {
  readUserInfo,
  writePositionInfo,
  writeUserInfo,
  type StoredUserInfo,
} from '../../core/storedRecords';
import { signOut } from '../../core/session';
import { resetIm } from '../../platform/im';
import { renderNavigator } from '../../test/renderNavigator';
import { MyIndex } from './MyIndex';

/**
 * Lets the page's chained work finish inside act, so that the state changes it causes are drawn
 * before a test looks.
 */
const settle = () =>
  act(async () => {
    // Each round gives one more task to work that waits on earlier work, such as a reply that
    // leads to the next request.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    // The page's lower part is drawn in a task after its first frame.
    await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => setTimeout(r, 0));
  });

let cleanup: Array<() => void> = [];
afterEach(() => {
  cleanup.forEach((c) => c());
  // Emptied so that the next test does not run these undo steps again.
  cleanup = [];
  vi.restoreAllMocks();
});

/** The tab signed in as demo user `id`; `answer` may replace a path's reply. */
async function openSignedIn(
  id: number,
  {
    position = false,
    answer,
    specialId,
    checked = true,
  }: {
    position?: boolean;
    /**
     * A truthy result, or a promise of one, becomes the reply; null or undefined lets the demo
     * server answer.
     */
    answer?: (path: string) => unknown;
    specialId?: string;
    /** Whether the stored user has been checked already (false: a start onto this tab). */
    checked?: boolean;
  } = {},
) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const server = createTestServer();
  Prefs.reset(memoryBackend({}));
  resetIm();
  // A fresh state, set before the render, keeps one test's login and counters out of the next.
  const state: AppState = createAppState();
  setAppState(state);
  const prefs = await Prefs.getInstance();
  // Changed before the stored record is made from this user, so the record and the server's own
  // user both carry it.
  if (specialId !== undefined) users(server.state).get(id)!.special_id = specialId;
  await writeUserInfo(prefs, storedUserInfo(users(server.state).get(id)!) as StoredUserInfo);
  // Has to be saved before the render: the page looks for the saved place while it opens.
  if (position)
    await writePositionInfo(prefs, { city: '杭州市', cityCode: 330100, lat: '30.27', lng: '120.15' });
  // Set directly, without running the check; left out, the page has to sign the stored user in by
  // itself.
  if (checked) state.login.loginState = 1;
  const serve = inProcessFetch(server);
  const sent: Array<{ path: string; fields: Record<string, unknown> }> = [];
  cleanup.push(
    setSend(async (url, init) => {
      // Keeps what follows the last "/v1/", so a request ending in "/v1/User/seeMyInfo" is listed
      // as "User/seeMyInfo".
      const path = String(url).replace(/^.*\/v1\//, '');
      // The signature and the time stamp are taken out, which lets a test compare the remaining
      // fields exactly.
      const {
        sign: _s,
        nowthistimestamp: _n,
        ...fields
      } = JSON.parse(String(init.body)) as Record<string, unknown>;
      // Listed before the answer is awaited, so a request that is being held back is already in
      // `sent`.
      sent.push({ path, fields });
      const fixed = await answer?.(path);
      return fixed ? new Response(JSON.stringify(fixed)) : serve(url, init);
    }),
  );
  const fx = renderNavigator(<MyIndex />);
  cleanup.push(fx.restore);
  await settle();
  return { sent, state, prefs, server, toasts: fx.toasts, names: fx.names };
}

describe('the personal centre', () => {
  it('loads the profile at the default place, then once more at the saved place', async () => {
    const { sent } = await openSignedIn(3, { position: true });
    // The order matters here: the first load goes out with the default coordinates, the second
    // with the saved ones.
    const profiles = sent.filter((s) => s.path === 'User/seeMyInfo').map((s) => s.fields);
    expect(profiles).toEqual([
      { uid: '3', sid: '3', lat: '39.90885964', lng: '116.39751573' },
      { uid: '3', sid: '3', lat: '30.27', lng: '120.15' },
    ]);
    // The second profile load does not ask for the counters again.
    expect(sent.filter((s) => s.path === 'Tools/getMyCornerMarker')).toHaveLength(1);
    expect(await screen.findByText('寄养家庭小林')).toBeInTheDocument();
    // The leftover test text is never shown: the letter row keeps its default.
    expect(screen.getByText('暂无私信')).toBeInTheDocument();
  });

  it('writes back a changed certification, and shows the red dot for an unread notice', async () => {
    const { prefs, state } = await openSignedIn(1, {
      answer: (path) =>
        path === 'Tools/getMyCornerMarker'
          ? {
              code: 1,
              message: '',
              data: { my_system_message_count: 1, is_auth: 1, follow_count: 3, diary_count: 1234 },
            }
          : null,
    });
    // Read from the preferences and not from the screen: the reply's is_auth must have reached the
    // stored record.
    expect(readUserInfo(prefs)?.is_auth).toBe(1);
    expect(state.cornerMarker.cornerMarker).toBe(1);
    // 1234 diaries are shown shortened, as 1.2k.
    expect(screen.getByRole('button', { name: /日记数/ })).toHaveTextContent('1.2k');
  });

  it('keeps the page from a refused profile: a first load that fails offers to load again', async () => {
    // The answer reads this variable at each request, so clearing it later lets the retry through
    // without a new render.
    let refuse = true;
    await openSignedIn(2, {
      answer: (path) =>
        path === 'User/seeMyInfo' && refuse ? { code: 0, message: '服务繁忙', data: null } : null,
    });
    expect(screen.queryByText('Error: ')).toBeNull();
    refuse = false;
    fireEvent.click(screen.getByRole('button', { name: /重新加载/ }));
    await settle();
    expect(await screen.findByText('橘猫阿福')).toBeInTheDocument();
  });

  it('drops the last user at sign-out: the next one sees the loading area, then a failure or their own page', async () => {
    // Chooses how the next profile request ends: held until release(), refused at once, or served
    // by the demo server.
    let profile: 'slow' | 'fail' | 'serve' = 'serve';
    // Does nothing until a held request replaces it with the function that ends that request.
    let release = () => {};
    const refused = { code: 0, message: '', data: null };
    const { prefs, server, state, toasts } = await openSignedIn(3, {
      answer: (path) =>
        path !== 'User/seeMyInfo' || profile === 'serve'
          ? null
          : profile === 'fail'
            ? refused
            : new Promise((r) => (release = () => r(refused))),
    });
    expect(await screen.findByText('团子')).toBeInTheDocument();
    await act(() => signOut());
    expect(screen.getByRole('button', { name: '请登录' })).toBeInTheDocument();
    expect(screen.queryByText('团子')).toBeNull();

    // Signs in on the page already mounted: the record is written first, because the login check
    // reads it.
    const signIn = async (id: number) => {
      await writeUserInfo(prefs, storedUserInfo(users(server.state).get(id)!) as StoredUserInfo);
      await act(() => state.login.checkUserLogin());
      await settle();
    };
    profile = 'slow';
    await signIn(1);
    expect(screen.queryByText('团子')).toBeNull();
    expect(screen.queryByRole('button', { name: '寄养管理' })).toBeNull();
    // Set before the held reply is let go, so that a request following it is refused as well.
    profile = 'fail';
    release();
    await settle();
    // The failure view, and its retry failing again, never fall back to the last user's page.
    fireEvent.click(await screen.findByRole('button', { name: /Error: 解析数据失败/ }));
    await settle();
    expect(screen.getByRole('button', { name: /Error: 解析数据失败/ })).toBeInTheDocument();
    expect(screen.queryByText('团子')).toBeNull();
    profile = 'serve';
    fireEvent.click(screen.getByRole('button', { name: /重新加载/ }));
    expect(await screen.findByText('豆豆妈妈')).toBeInTheDocument();
    expect(screen.queryByText('团子')).toBeNull();
    // User 1 has no foster family, so the refusal shows that the gate works on the new user's
    // profile.
    fireEvent.click(screen.getByRole('button', { name: '寄养管理' }));
    await settle();
    expect(toasts.at(-1)).toBe('请前往商家中心申请开通寄养家庭');
  });

  it('signed out, draws its page in its first frame, without waiting for the preferences again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Prefs.reset(memoryBackend({}));
    setAppState(createAppState());
    await Prefs.getInstance();
    const fx = renderNavigator(<MyIndex />);
    cleanup.push(fx.restore);
    // No await stands between the render and this check, so it sees the first frame only.
    expect(screen.getByRole('button', { name: '请登录' })).toBeInTheDocument();
    // What a screen shows first, down to the orders; the entries below it after that frame.
    expect(screen.getByRole('button', { name: '全部订单' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '钱包' })).toBeNull();
    await settle();
    expect(screen.getByRole('button', { name: '请登录' })).toBeInTheDocument();
    for (const below of ['商家中心', '添加宠物', '钱包', '联系我们'])
      expect(screen.getByRole('button', { name: below })).toBeInTheDocument();
  });

  it('checks the stored user only where the check can change something', async () => {
    // Nobody stored: a check would sign nobody in, yet its notice redraws every page following the
    // sign-in (the hidden home tab's list) before this page's first frame.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Prefs.reset(memoryBackend({}));
    const state = createAppState();
    setAppState(state);
    await Prefs.getInstance();
    const fx = renderNavigator(<MyIndex />);
    cleanup.push(fx.restore);
    await settle();
    expect(screen.getByRole('button', { name: '请登录' })).toBeInTheDocument();
    // Still 0: no login notice went out at all.
    expect(state.login.version).toBe(0);
    // The first page is taken down before openSignedIn renders a second one, which would otherwise
    // share the document with it.
    fx.restore();
    // Already run, so it is dropped from the list and afterEach does not run it twice.
    cleanup = cleanup.filter((c) => c !== fx.restore);

    // A user stored, not yet checked (a start onto this tab): the page checks and signs in.
    const opened = await openSignedIn(3, { checked: false });
    expect(opened.state.login.loginState).toBe(1);
    expect(await screen.findByText('团子')).toBeInTheDocument();
  });

  it('refuses the gated entries with their toasts', async () => {
    const { toasts, names } = await openSignedIn(1, { specialId: '' });
    for (const [entry, toast] of [
      ['寄养管理', '请前往商家中心申请开通寄养家庭'],
      ['卖宠店铺', '请前往商家中心申请开通宠物店铺'],
      ['返利订单', '未授权淘宝，无法进入'],
    ] as const) {
      fireEvent.click(screen.getByRole('button', { name: entry }));
      await settle();
      expect(toasts.at(-1)).toBe(toast);
    }
    // Each refusal stopped before a screen was pushed.
    expect(names()).toEqual(['root']);
  });
});
