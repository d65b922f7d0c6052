/*
 * Checks the member page from the helper count to the shared card. A table first runs counts
 * through `openedFlag` and `vipTexts` alone; the page tests then draw `VipDetail` against a test
 * server, with WeChat, toasts and the log replaced. `open` sets all that up and must come first in
 * each page test, and the `afterEach` undoes it. The saved user passed to `open` decides which
 * case a test sees: too few helpers, enough helpers, or nobody signed in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fillUi } from '../../core/ui';
import { Toast } from '../../kit/Toast';
import { resetWeChat, sentWeChatRequests, setWeChatAnswerer } from '../../platform/wechat';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { flush, renderOnNavigator } from '../../test/withNavigator';
import { openedFlag, vipTexts } from './vip';
import { VipDetail } from './VipDetail';

describe('the helper count', () => {
  // Covers both sides of the limit: 1 helper still gives the closed texts and 2 gives the open
  // ones, while 5 shows that more than two changes nothing further.
  it.each([
    [0, ['升级总监(100%)', '升级总监', '普通会员']],
    [1, ['升级总监(100%)', '升级总监', '普通会员']],
    [2, ['已开通', '已开通', '超级会员']],
    [5, ['已开通', '已开通', '超级会员']],
  ])('%i helpers', (count, [card, bottom, badge]) => {
    expect(vipTexts(openedFlag(count))).toEqual({ card, bottom, badge });
  });
});

let qa: QaServer;
/**
 * Undo functions gathered during a test. They are run and the list emptied after each one, so no
 * test inherits another's replaced hooks.
 */
let restore: Array<() => void> = [];
let toasts: string[] = [];
afterEach(() => {
  restore.forEach((r) => r());
  restore = [];
  // Optional because the table tests above never call `open`, so no server exists yet when this
  // runs for them.
  qa?.restore();
  resetWeChat();
  vi.restoreAllMocks();
});

/**
 * The server and the WeChat answer are in place before the page is drawn, since its effect asks
 * for the count as soon as it mounts.
 */
async function open(user: Record<string, unknown> | null) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  // Collects the toast texts for a test to compare, leaving out null and undefined.
  vi.spyOn(Toast, 'show').mockImplementation((t) => void (t != null && toasts.push(t)));
  setWeChatAnswerer(async () => 'ok');
  qa = await startQaServer(user);
  const shown = renderOnNavigator(<VipDetail />, { connectUi: true });
  restore.push(shown.restore);
  return shown;
}

describe('VipDetail', () => {
  it('with one helper asks first, then shares the card naming the user', async () => {
    await open({ ...SEED_USER, id: 2, nickname: '橘猫阿福' });
    // Read without waiting, so it proves the bottom button is there before the count's reply has
    // been drawn.
    expect(screen.getByRole('button', { name: '升级总监' })).toBeTruthy(); // from the start
    expect(await screen.findByText('橘猫阿福')).toBeTruthy();
    expect(qa.to('User/getUserVip')[0].fields).toMatchObject({ userid: '2' });
    // One badge for each of the three witness cards.
    expect(screen.getAllByText('普通会员')).toHaveLength(3);

    // A text name must match in full, so '升级总监(100%)' finds only the card's button and '升级总监' only
    // the bottom one. The test declines through the first and agrees through the second, covering
    // both.
    fireEvent.click(screen.getByRole('button', { name: '升级总监(100%)' }));
    expect(await screen.findByText('当前经验值已满，无需花钱，只需邀请2个好友助力即可免费开通')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    // Checked after the flush, so a share wrongly started by declining would have had time to show
    // up.
    expect(sentWeChatRequests()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '升级总监' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(sentWeChatRequests()).toHaveLength(1));
    expect(sentWeChatRequests()[0]).toMatchObject({
      kind: 'miniProgram',
      share: {
        path: '/pages/vipHelp/index?userid=2',
        title: '帮助好友完成开通会员',
        description: '',
        thumbnail: expect.stringMatching(/public\/share_vip\.jpg$/),
        miniProgramType: 'release',
        withShareTicket: false,
        scene: 'session',
      },
    });
  });

  it('with two helpers is open: both buttons only say so', async () => {
    await open(SEED_USER);
    const buttons = await screen.findAllByRole('button', { name: '已开通' });
    expect(screen.queryByText('普通会员')).toBeNull();
    // The flush lets one press finish before the next. Both buttons share a busy guard, so the
    // second press should not meet a run still going.
    for (const button of buttons) {
      fireEvent.click(button);
      await flush();
    }
    expect(toasts).toEqual(['已开通', '已开通']);
    expect(screen.queryByText(/当前经验值已满/)).toBeNull();
  });

  it('without a saved user asks with "0" and signs in instead of sharing', async () => {
    await open(null);
    const routes: string[] = [];
    // Set after `open`, so this recorder takes over route pushes from whatever the drawing helper
    // connected.
    restore.push(fillUi({ pushRoute: async (name) => void routes.push(name) }));
    await screen.findByText('完成任务升级总监并获得以下权益');
    expect(qa.to('User/getUserVip')[0].fields).toMatchObject({ userid: '0' });
    fireEvent.click(screen.getByRole('button', { name: '升级总监' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(routes).toEqual(['login']));
    // Checked only once the login route has been recorded, when the action has already taken the
    // sign-in way out.
    expect(sentWeChatRequests()).toEqual([]);
  });
});
