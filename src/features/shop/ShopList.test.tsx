/*
 * Drives the goods search through its real screen against an in-process demo server, checking both
 * what is shown and which requests were sent. Before each test the console is silenced, toasts are
 * collected in an array and a fresh server is started; open() then renders the page and waits for
 * its start view. The tests type, submit and tap, then read the recorded searches, the box and the
 * stored history. The last test swaps the sender to hold one reply back and force two replies out
 * of order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inProcessFetch } from '../../../demo-server/inProcess';
import { setSend } from '../../core/http/getHttpData';
import { Prefs } from '../../core/prefs';
import { Toast } from '../../kit/Toast';
import { startQaServer, type QaServer } from '../../test/qaServer';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { ShopList } from './ShopList';

let qa: QaServer;
let fx: NavigatorFixture;
let toasts: string[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  // Toasts are recorded instead of shown; null or undefined texts are left out of the list.
  vi.spyOn(Toast, 'show').mockImplementation((t) => void (t != null && toasts.push(t)));
  qa = await startQaServer(null, { catchToasts: false });
});

// fx is assigned by open(), so a test has to call open() for its own page to be the one restored
// here.
afterEach(() => {
  fx.restore();
  qa.restore();
  vi.restoreAllMocks();
});

/**
 * Only search requests are counted, so the hot-words request made on opening does not shift the
 * indexes or lengths.
 */
const searches = () => qa.to('Shop/serchTaobaoGoods').map((s) => s.fields);
const box = () => screen.getByRole('searchbox', { name: '搜索内容' }) as HTMLInputElement;
const stored = async () => (await Prefs.getInstance()).getString('history');

/**
 * Both events are needed: the change fills the box, and the submit makes the form handler read it.
 */
function submit(word: string) {
  fireEvent.change(box(), { target: { value: word } });
  fireEvent.submit(screen.getByRole('search'));
}

/**
 * The history has to be stored before rendering, because the page reads it once when it mounts.
 * The awaited text is one of the hot words; the page sets these together with the history, so both
 * are ready afterwards.
 */
async function open(history?: string[]) {
  if (history) await (await Prefs.getInstance()).setString('history', JSON.stringify(history));
  fx = renderNavigator(<ShopList />);
  await screen.findByText('逗猫棒');
}

describe('goods search', () => {
  it('typed words join the history once, in first-typed order; an empty box searches too', async () => {
    await open(['猫粮']);
    expect(screen.getByText('历史搜索')).toBeTruthy();
    submit('猫砂');
    await screen.findAllByText('约返¥', { exact: false });
    expect(searches()[0]).toMatchObject({ title: '猫砂', page: '0', screen: '0' });
    await waitFor(async () => expect(await stored()).toBe('["猫粮","猫砂"]'));
    // A word already in the history and an empty one: both must send a search, making three in
    // all, and neither may change the stored list.
    submit('猫粮');
    submit('');
    await waitFor(() => expect(searches()).toHaveLength(3));
    expect(searches()[2].title).toBe('');
    expect(await stored()).toBe('["猫粮","猫砂"]');
    // The box keeps what was typed; a pasted title is cut to 11 characters.
    fireEvent.change(box(), { target: { value: '全价成猫粮鸡肉三文鱼配方二公斤' } });
    // Setting the value from a script is not limited by maxLength, so this proves the page's own
    // cut: 15 characters go in and the first 11 stay.
    expect(box().value).toBe('全价成猫粮鸡肉三文鱼配');
  });

  it('a chip searches its word with sort 0, leaving the history and the box alone', async () => {
    await open();
    expect(screen.queryByText('历史搜索')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '冻干' }));
    await screen.findAllByText('约返¥', { exact: false });
    expect(searches()).toEqual([expect.objectContaining({ title: '冻干', screen: '0', page: '0' })]);
    expect(box().value).toBe('');
    expect(await stored()).toBeNull();
  });

  it('a sort searches the last submitted word; the selected one again sends nothing; 京东 only says so', async () => {
    await open();
    submit('猫砂');
    await screen.findAllByText('约返¥', { exact: false });
    // Typed but not submitted, so the sort below must still search the earlier word.
    fireEvent.change(box(), { target: { value: '冻干' } });
    fireEvent.click(screen.getByRole('button', { name: '销量' }));
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]).toMatchObject({ title: '猫砂', screen: '2', page: '0' });
    fireEvent.click(screen.getByRole('button', { name: '销量' }));
    fireEvent.click(screen.getByRole('button', { name: '京东' }));
    // Nothing visible marks a request that is not sent; the pause gives an unwanted one time to be
    // recorded before the count is checked again.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(searches()).toHaveLength(2);
    expect(toasts).toEqual(['该分类下暂无商品']);
    expect(screen.getByRole('button', { name: '销量' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a reply to an older search is dropped', async () => {
    await open();
    // The first search's reply is held back until the second has been shown.
    let release = () => {};
    // The promise callback runs at once, so release already points to the resolver before any
    // search is sent.
    const held = new Promise<void>((r) => (release = r));
    const answer = inProcessFetch(qa.server);
    // Only the search for the first word waits; all other requests are answered straight away.
    // setSend hands back the function that undoes the swap, called in finally so a failing check
    // cannot leave it in place.
    const restore = setSend(async (input, init) => {
      if (typeof init?.body === 'string' && JSON.parse(init.body).title === '逗猫棒') await held;
      return answer(input, init);
    });
    try {
      submit('逗猫棒');
      submit('猫砂');
      await screen.findAllByText(/豆腐猫砂/);
      // The older reply now arrives last. The pause lets the page handle it, since its absence
      // means nothing before that.
      release();
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(screen.queryByText(/逗猫棒 羽毛/)).toBeNull();
      expect(screen.getAllByText(/豆腐猫砂/).length).toBeGreaterThan(0);
    } finally {
      restore();
    }
  });
});
