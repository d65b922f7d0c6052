/*
 * Renders the share page against a QA server and checks what it requests, shows, saves, copies and
 * hands to WeChat; a second group tests the picture toggle on its own. `beforeEach` empties
 * `toasts` and puts spies in place, then a page test fills `qa` and `fx`, mostly through `open`,
 * and `afterEach` restores both. The page loads after it is mounted, so a test first waits for
 * some loaded text before it taps anything. Outcomes are read from the toasts, the copied texts,
 * the WeChat requests and the name of the top page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../kit/Toast';
import { copiedTexts } from '../../platform/clipboard';
import { setPermissionOverride } from '../../platform/permissions';
import { resetWeChat, sentWeChatRequests, setWeChatAnswerer } from '../../platform/wechat';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { ShopShare } from './ShopShare';
import { shareToWeChat, toggleChosen } from './shareActions';

const media = (name: string) => `http://localhost/media/shop/${name}`;
/** Keys in an order of their own, which the request must keep. */
const DETAIL = {
  tao_id: '602318470000',
  tao_title: '全价成猫粮',
  small_images: [
    media('goods-1.jpg'),
    media('goods-1.jpg'),
    media('missing.jpg'),
    media('goods-2.jpg'),
    media('goods-3.jpg'),
  ].join('|'),
  size: '39.90',
  coupon_info_money: '5',
  tkrate3: '20.00',
};

let qa: QaServer;
let fx: NavigatorFixture;
/**
 * Texts in the order they were shown. A fresh array is made before each test, so the exact
 * comparisons below see only that test's toasts.
 */
let toasts: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  // The spy records the text in place of the real toast; a null text is not recorded.
  vi.spyOn(Toast, 'show').mockImplementation((t) => void (t != null && toasts.push(t)));
  // The browser's download of a saved picture is not jsdom's to follow.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
  // `configurable` is needed because this runs before every test: a second `defineProperty` with a
  // new value would throw on a fixed property, and `restoreAllMocks` does not undo it.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async () => {} },
  });
});

afterEach(() => {
  fx.restore();
  qa.restore();
  resetWeChat();
  // The WeChat test denies storage and never lifts it itself, so without this line the denial
  // would carry over into later tests.
  setPermissionOverride('storage', null);
  vi.restoreAllMocks();
});

/**
 * Starts the server before it renders, since the page sends its request as soon as it mounts. It
 * does not wait for the reply; that is left to the caller. A null `user` means that no record is
 * saved.
 */
async function open(
  user: Record<string, unknown> | null = SEED_USER,
  detail: Record<string, unknown> = DETAIL,
) {
  qa = await startQaServer(user, { catchToasts: false });
  fx = renderNavigator(<ShopShare detail={detail} userProportion="0.5" />);
}

/**
 * Tiles count from 1. With `DETAIL`, tile 1 is the server's share picture, tiles 2 and 3 are both
 * goods-1.jpg, and tile 4 is missing.jpg; goods-2.jpg is kept but has no tile, and goods-3.jpg is
 * cut.
 */
const tile = (n: number) => screen.getByRole('button', { name: `图片${n}` });
/**
 * Matched by pattern because the label also carries the running count.
 */
const saveButton = () => screen.getByRole('button', { name: /保存图片/ });
/**
 * Real time passed inside `act`, for checks that something did not happen and so leaves nothing to
 * wait for.
 */
const wait = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('share material', () => {
  it('sends the record as sent and the saved token; shows the estimate, four tiles and the texts', async () => {
    await open();
    await screen.findByText('商品分享');
    const [sent] = qa.to('Createimg/test');
    // The signature and the timestamp are set aside; what remains must be exactly these two
    // fields.
    expect(
      Object.keys(sent.fields)
        .filter((k) => k !== 'sign' && k !== 'nowthistimestamp')
        .sort(),
    ).toEqual(['detail', 'token']);
    // Compared as text, so a change in the order of the keys fails here even if the values are
    // equal.
    expect(sent.fields.detail).toBe(JSON.stringify(DETAIL));
    // (39.90 − 5) × 0.20 × 0.9 × 0.5 = 3.141, rounded to 3.14.
    expect(screen.getByText('3.14')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^图片\d$/ })).toHaveLength(4);
    expect((screen.getByRole('textbox', { name: '推广文案' }) as HTMLTextAreaElement).value).toMatch(
      /【下单链接】/,
    );
  });

  it('without a saved record only the detail goes out', async () => {
    await open(null);
    await screen.findByText('商品分享');
    expect(qa.to('Createimg/test')[0].fields.token).toBeUndefined();
  });

  it('equal addresses share one tick, and the count follows each tap', async () => {
    await open();
    await screen.findByText('保存图片(0/4)');
    // Tiles 2 and 3 are the same picture.
    fireEvent.click(tile(2));
    // The choice holds addresses, not tile numbers: one tap adds one address, both tiles show it
    // as pressed, and the count is 1, not 2.
    expect(tile(3).getAttribute('aria-pressed')).toBe('true');
    expect(saveButton().textContent).toBe('保存图片(1/4)');
    fireEvent.click(tile(3));
    expect(tile(2).getAttribute('aria-pressed')).toBe('false');
    expect(saveButton().textContent).toBe('保存图片(0/4)');
  });

  it('saves the chosen pictures, skips a picture that fails, closes the overlay and says how many failed', async () => {
    await open();
    await screen.findByText('商品分享');
    fireEvent.click(saveButton());
    await wait();
    expect(toasts).toEqual(['请选择要保存的图片']);
    // Tile 4 is the address that cannot be fetched and is tapped first, so the save has to go on
    // past a failure to reach tile 1.
    fireEvent.click(tile(4));
    fireEvent.click(tile(1));
    fireEvent.click(saveButton());
    await waitFor(() => expect(toasts).toContain('有1张图片保存失败'));
    expect(fx.names().at(-1)).toBe('root');
    // The choice outlives a save, so this tap unticks the failing picture and leaves only tile 1
    // for the second run.
    fireEvent.click(tile(4));
    fireEvent.click(saveButton());
    await waitFor(() => expect(toasts.at(-1)).toBe('保存成功'));
    expect(fx.names().at(-1)).toBe('root');
  });

  it('without the photo library it offers the settings, and says why nothing was saved', async () => {
    setPermissionOverride('photos', 'denied');
    await open();
    await screen.findByText('商品分享');
    fireEvent.click(tile(1));
    fireEvent.click(saveButton());
    await screen.findByText('是否打开相册和相机权限设置');
    fireEvent.click(screen.getByText('取消'));
    // The whole list is compared: refusing the settings gives this one toast and no message of
    // success or failure besides it.
    await waitFor(() => expect(toasts).toEqual(['打开相册和相机权限才可保存图片']));
    setPermissionOverride('photos', null);
  });

  it('copies the edited text; an empty text copies nothing', async () => {
    await open();
    const editor = (await screen.findByRole('textbox', { name: '推广文案' })) as HTMLTextAreaElement;
    fireEvent.change(editor, { target: { value: '我改过的文案' } });
    fireEvent.click(screen.getByRole('button', { name: '复制文案' }));
    await waitFor(() => expect(copiedTexts().at(-1)).toBe('我改过的文案'));
    expect(toasts).toEqual(['已复制到剪切板']);
    fireEvent.change(editor, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '复制文案' }));
    // Gives a wrong copy time to show itself before the two checks that nothing changed.
    await wait();
    expect(copiedTexts().at(-1)).toBe('我改过的文案');
    expect(toasts).toHaveLength(1);
  });

  it('WeChat gets the share picture whatever is chosen; without storage it says so', async () => {
    setWeChatAnswerer(async () => 'ok');
    await open();
    await screen.findByText('商品分享');
    // Ticks a picture other than the share picture, to show that the choice has no part in what is
    // sent.
    fireEvent.click(tile(2));
    fireEvent.click(screen.getByRole('button', { name: /微信好友/ }));
    await waitFor(() => expect(sentWeChatRequests()).toHaveLength(1));
    const [request] = sentWeChatRequests();
    // The kind check narrows the request's type; a request of another kind yields `false`, which
    // fails the match.
    expect(request.kind === 'image' && request.share).toMatchObject({
      suffix: '.jpeg',
      compressThumbnail: true,
      description: 'image',
      scene: 'session',
    });
    await waitFor(() => expect(toasts).toContain('分享成功'));
    // Denied only after the first share went through, so the count of requests must stay at 1.
    setPermissionOverride('storage', 'denied');
    fireEvent.click(screen.getByRole('button', { name: '一键发圈' }));
    await waitFor(() => expect(toasts.at(-1)).toBe('没有缓存权限'));
    expect(sentWeChatRequests()).toHaveLength(1);
  });

  it('a share picture that cannot be had is said so, and nothing goes to WeChat', async () => {
    // The action is called without the page, but `qa` and `fx` must still be set because
    // `afterEach` restores both. An empty list ends in the same toast as a failed download.
    qa = await startQaServer(null, { catchToasts: false });
    fx = renderNavigator();
    await shareToWeChat([media('missing.jpg')]);
    await shareToWeChat([]);
    expect(toasts).toEqual(['分享图片下载失败', '分享图片下载失败']);
    expect(sentWeChatRequests()).toHaveLength(0);
  });

  // In the first row the price gives a blank estimate, which the page turns into its failed view
  // with the "Error: " prefix. In the second the page counts as shown, with no pictures and a
  // count of 0.
  it.each([
    // a figure that is no number fails the load; a refusal leaves the page empty
    [{ ...DETAIL, size: 'abc' }, 'Error: 商品价格数据有误'],
    [{ ...DETAIL, tao_id: '1' }, '保存图片(0/4)'],
  ])('%o → %s', async (detail, shown) => {
    await open(SEED_USER, detail);
    await screen.findByText(shown);
  });
});

describe('picture choice', () => {
  it.each([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [['a', 'b', 'a'], ['b']],
    // tick, untick and tick again moves a picture to the end of the saving order
    [
      ['a', 'b', 'a', 'a'],
      ['b', 'a'],
    ],
  ])('taps %j → %j', (taps, chosen) => {
    // Folds the taps over an empty choice: a, b, a, a gives [a], [a, b], [b], [b, a].
    expect(taps.reduce<string[]>((c, t) => toggleChosen(c, t), [])).toEqual(chosen);
  });
});
