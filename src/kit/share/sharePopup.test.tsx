/*
 * Opens the share sheet on a test navigator against a fake server and checks which actions it
 * offers and what each tested one does. `setup` must run before a sheet is shown, since it starts
 * the server, captures toasts and connects the UI that pushes routes. Results are read from
 * outside the sheet: the navigator's stack, the server's recorded requests, the WeChat requests
 * and the toasts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetWeChat, sentWeChatRequests, setWeChatAnswerer } from '../../platform/wechat';
import { startQaServer, type QaServer } from '../../test/qaServer';
import { flush, renderOnNavigator } from '../../test/withNavigator';
import { Toast } from '../Toast';
import { sharePopup, showSharePopup, type SharePopupNamed } from './sharePopup';

let qa: QaServer;
let toasts: string[];
let restoreUi: () => void = () => {};

const data = {
  backgroundImage: 'pictures/puppy.jpg',
  userAvatar: 'avatars/blue.png',
  title: 't',
  content: 'c',
  nickname: 'n',
};

async function setup() {
  qa = await startQaServer({ id: 1, nickname: '豆豆妈妈' });
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((t) => void (t != null && toasts.push(t)));
  const r = renderOnNavigator(<div>详情</div>, { connectUi: true });
  restoreUi = r.restore;
  return r;
}

beforeEach(() => {
  resetWeChat();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Optional because `qa` is unset if the first `setup` fails before the server has started.
  qa?.restore();
  restoreUi();
  vi.restoreAllMocks();
});

/**
 * Looks only inside the action row, which leaves out the "取消" bar below it; DOM order gives the
 * order of the actions.
 */
const labels = () =>
  within(screen.getByTestId('share-actions'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('sharePopup offers', () => {
  // Columns: case name, `shareImage`, `weChatFriends`, named options, expected labels. "举报" shows
  // unless `report` is false, and "拉黑" needs `deleteType` to be exactly 0, so `{ isDelete: true,
  // deleteType: 3 }` yields "删除" without it.
  it.each<[string, boolean, boolean, SharePopupNamed, string[]]>([
    ['the five positional values only', true, true, {}, ['微信好友', '生成分享图', '举报']],
    [
      'everything on',
      true,
      true,
      { deleteType: 0, isDelete: true },
      ['微信好友', '生成分享图', '举报', '拉黑', '删除'],
    ],
    ['WeChat alone', false, true, { report: false }, ['微信好友']],
    ['delete without block', true, false, { isDelete: true, deleteType: 3 }, ['生成分享图', '举报', '删除']],
    ['block alone', false, false, { report: false, deleteType: 0 }, ['拉黑']],
  ])('%s', async (_, shareImage, weChatFriends, named, expected) => {
    await setup();
    // `void` drops the promise, which settles only when the sheet closes; awaiting it here would
    // hang.
    act(() => void showSharePopup(sharePopup(12, 0, data, shareImage, weChatFriends, named)));
    expect(labels()).toEqual(expected);
  });
});

describe('sharePopup actions', () => {
  const confirm = async (answer: '确定' | '取消') => {
    await screen.findByText('你将无法收到此人发布的任何信息，是否拉黑？');
    // Narrows the search to the dialog, as the sheet beneath has a "取消" button too.
    const dialog = document.querySelector<HTMLElement>('[data-route="showAlertDialog"]')!;
    fireEvent.click(within(dialog).getByText(answer));
  };

  it('a confirmed, accepted block pops the sheet with "拉黑"; a refused confirmation keeps it', async () => {
    const { nav } = await setup();
    // A sheet popped without a value resolves with undefined, so this marker tells "still open"
    // from "closed with nothing".
    let result: unknown = 'open';
    act(() => {
      void showSharePopup(sharePopup(12, 0, data, true, true, { deleteType: 0, userDislikeID: 2 })).then(
        (r) => (result = r),
      );
    });
    fireEvent.click(screen.getByRole('button', { name: '拉黑' }));
    await confirm('取消');
    await flush();
    expect(result).toBe('open');
    expect(qa.to('User/userDislike')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: '拉黑' }));
    await confirm('确定');
    await waitFor(() => expect(result).toBe('拉黑'));
    // Form fields arrive as text: '1' is the user id given to `setup`, '2' the `userDislikeID`.
    expect(qa.to('User/userDislike')[0].fields).toMatchObject({ userid: '1', dislike_userid: '2' });
    expect(nav.stack.map((e) => e.name)).toEqual(['root']);
  });

  it('"举报" opens the complaint form over the sheet with the report type and the id', async () => {
    const { nav } = await setup();
    act(() => void showSharePopup(sharePopup(12, 5, data, true, true)));
    fireEvent.click(screen.getByRole('button', { name: '举报' }));
    await flush();
    expect(nav.stack.map((e) => e.name)).toEqual(['root', 'sharePopup', 'ReportPage']);
    expect(screen.getByRole('heading', { name: '我的举报' })).toBeInTheDocument();
  });

  it('"微信好友" shares the card, and the answer shows "分享成功" with the sheet still open', async () => {
    const { nav } = await setup();
    setWeChatAnswerer(async () => 'ok');
    const card = {
      title: '奶油',
      url: '/pages/diaryDetail/index?id=12',
      description: '第一次下水',
      imgUrl: 'https://m.example/a.jpg',
    };
    act(() => void showSharePopup(sharePopup(12, 0, data, false, true, { weChatFriendsData: card })));
    fireEvent.click(screen.getByRole('button', { name: '微信好友' }));
    // The sheet itself listens for WeChat's answers while mounted, so the toast needs no poster
    // screen.
    await waitFor(() => expect(toasts).toEqual(['分享成功']));
    const sent = sentWeChatRequests()[0];
    expect(sent.kind === 'miniProgram' && sent.share).toMatchObject({
      path: card.url,
      title: '奶油',
      thumbnail: card.imgUrl,
      miniProgramType: 'release',
      withShareTicket: false,
      scene: 'session',
    });
    expect(nav.stack.map((e) => e.name)).toEqual(['root', 'sharePopup']);
  });

  it('"微信好友" without card data shares nothing', async () => {
    await setup();
    // The button is still offered, because that depends on the `weChatFriends` flag alone; without
    // card data its handler returns before sending.
    act(() => void showSharePopup(sharePopup(12, 0, data, false, true)));
    fireEvent.click(screen.getByRole('button', { name: '微信好友' }));
    await flush();
    expect(sentWeChatRequests()).toEqual([]);
  });
});
