/*
 * Tests the personal pages at two levels: whole screens in a test navigator, and small pure rules
 * called directly. The screen tests replace the app's HTTP sender, either with an in-process
 * server or with a stub that records addresses. They also reset the shared preferences and app
 * state before rendering, because the screens read the signed-in user from there. What has to be
 * undone is queued and run after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, inProcessFetch } from '../../../demo-server/inProcess';
import { storedUserInfo, users } from '../../../demo-server/users';
import { setSend } from '../../core/http/getHttpData';
import { memoryBackend, Prefs } from '../../core/prefs';
import { createAppState, setAppState } from '../../core/state/appState';
import { writeUserInfo, type StoredUserInfo } from '../../core/storedRecords';
import { renderNavigator } from '../../test/renderNavigator';
import { checkInRefusal } from './CheckIn';
import { sexLine } from './CommentLikeItem';
import { FollowFansList } from './FollowFansList';
import { MyComment } from './NoticeTabs';
import { SystemMessage } from './SystemMessage';
import { profileFields } from './useOthersProfile';

/**
 * Lets pending work finish inside act, so that React applies the updates it causes.
 */
const settle = () =>
  act(async () => {
    // One turn of the timer queue is not enough for a chain of requests and renders, where each
    // step may schedule the next; eight turns give it room.
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Undo functions queued as soon as each replacement is made, so they run even when a later
 * expectation fails.
 */
let cleanup: Array<() => void> = [];
afterEach(() => {
  cleanup.forEach((c) => c());
  cleanup = [];
  vi.restoreAllMocks();
});

describe('the follow and fan lists', () => {
  it('lands a slow reply in the tab that asked, after a switch to the other tab', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const server = createTestServer();
    Prefs.reset(memoryBackend({}));
    setAppState(createAppState());
    // The stored record of user 1 makes the screen signed in, so it has to be written before the
    // render.
    await writeUserInfo(
      await Prefs.getInstance(),
      storedUserInfo(users(server.state).get(1)!) as StoredUserInfo,
    );
    const serve = inProcessFetch(server);
    const held: Array<() => void> = [];
    const sentTypes: string[] = [];
    cleanup.push(
      setSend(async (url, init) => {
        // The type in the body tells the lists apart: '0' for followed users, '1' for fans. It is
        // noted before the wait, so a held request counts as sent.
        const body = JSON.parse(String(init.body)) as Record<string, unknown>;
        if (String(url).endsWith('Tools/getMyFollowFansList')) sentTypes.push(String(body.type));
        // The followed users' first page waits until the test lets it go.
        if (body.type === '0') await new Promise<void>((r) => held.push(r));
        return serve(url, init);
      }),
    );
    const fx = renderNavigator(<FollowFansList index={0} />);
    cleanup.push(fx.restore);
    await settle();
    expect(screen.getByRole('heading', { name: '我关注的' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: '我的粉丝' }));
    await settle();
    expect(screen.getByRole('heading', { name: '我的粉丝' })).toBeInTheDocument();
    const fans = screen.getByRole('tabpanel', { name: '我的粉丝' });
    expect(await within(fans).findByText('橘猫阿福')).toBeInTheDocument();

    // Only now does the first tab's reply arrive, while the fans tab is the one on show.
    held.forEach((go) => go());
    await settle();
    // Found by attribute because getByRole skips hidden elements by default, and this tab is no
    // longer the current one.
    const followed = document.querySelector<HTMLElement>('[role=tabpanel][aria-label="我关注的"]')!;
    // User 1 follows the foster family (3) but is not followed back by it in the other list.
    expect(within(followed).getByText('寄养家庭小林')).toBeInTheDocument();
    // The fan's name here would mean that rows had landed in the wrong tab.
    expect(within(followed).queryByText('橘猫阿福')).toBeNull();
    expect(sentTypes).toEqual(['0', '1']);
  });
});

describe('small rules of the personal pages', () => {
  // The first missing field decides the message, in the order name, contact, content: the third
  // row lacks only the name and gets the name's message. Three spaces count as content, so the
  // last row gives null, meaning no refusal.
  it.each([
    ['', '', '', '请填写名字'],
    ['林', '', '', '请填写联系方式'],
    ['', '139', '说明', '请填写名字'],
    ['林', '139', '', '请填写情况说明'],
    ['林', '139', '   ', null],
  ])('settle-in %j %j %j → %s', (name, contact, content, toast) => {
    expect(checkInRefusal(name, contact, content)).toBe(toast);
  });

  // For sex 0 the line leaves the constellation out; 1 and 2 both read 女 and add it.
  it.each([
    [{ sex: 0, constellation: '狮子座' }, '男'],
    [{ sex: 1, constellation: '狮子座' }, '女 · 狮子座'],
    [{ sex: 2, constellation: '白羊座' }, '女 · 白羊座'],
  ])('notice row of %j reads %s', (who, line) => expect(sexLine(who)).toBe(line));
});

describe('notice screens opened while signed out', () => {
  it.each([
    ['系统通知', () => <SystemMessage />],
    ['评论', () => <MyComment />],
  ])('%s closes and opens the sign-in screen, asking nothing', async (_title, build) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Prefs.reset(memoryBackend({}));
    await Prefs.getInstance();
    setAppState(createAppState());
    const sent: string[] = [];
    // Answers with a valid empty page, so a request sent by mistake would show up in the recorded
    // list and not as a parsing error.
    cleanup.push(
      setSend(async (url) => {
        sent.push(String(url));
        return new Response('{"code":1,"data":{"count":0,"list":[]}}');
      }),
    );
    const fx = renderNavigator(<div>我的</div>, (name) => ({ element: <div>{`route:${name}`}</div> }));
    cleanup.push(fx.restore);
    act(() => void fx.nav.push(build(), undefined, { name: 'notices' }));
    await settle();
    // A real wait beyond settle's zero-length timers, so that timed steps of closing one screen
    // and opening the next can end before the names are read.
    await act(async () => new Promise((r) => setTimeout(r, 700)));
    expect(fx.names()).toEqual(['root', 'login']);
    expect(sent).toEqual([]);
  });
});

describe('the home page profile request', () => {
  // Every value is sent as text: the number 120.15 becomes '120.15'. A missing viewer or position
  // leaves its fields out altogether, and toEqual would fail on an extra field with a value.
  it.each([
    [null, null, { uid: '7' }],
    [{ id: 1 }, null, { uid: '7', sid: '1' }],
    [null, { lat: '30.27', lng: 120.15 }, { uid: '7', lat: '30.27', lng: '120.15' }],
  ])('viewer %j at %j sends %j', (viewer, position, fields) => {
    expect(profileFields(7, viewer, position)).toEqual(fields);
  });
});
