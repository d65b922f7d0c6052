/*
 * Checks the notification switches twice: as pure functions from a profile reply to switch states,
 * then through the SetNews page from loading to the save on back. In the five stored fields 0
 * means on and 1 off, and the master `notice` has no field: it is derived on load and left out of
 * the save. ALL fixes the field order that the number arrays in both halves follow. For the page
 * tests `open` loads the page, `tap` and `back` drive it, and `fx` records what was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { changeSwitch, initialSwitches, switchesFromReply, type Switches } from './noticeSwitches';
import { SetNews } from './SetNews';
import { accountsFixture, settle, signInAs, type AccountsFixture } from './testFixture';

/**
 * An array such as [1, 0, 1, 1, 1] follows this order, so its 0 is the like field and turns on
 * `Fabulous`.
 */
const ALL = [
  'received_comment_notice',
  'received_like_notice',
  'received_fllow_notice',
  'received_message_notice',
  'received_my_notice',
];
const reply = (values: unknown[]) => Object.fromEntries(ALL.map((f, i) => [f, values[i]]));
const on = (s: Switches) =>
  Object.entries(s)
    .filter(([, v]) => v)
    .map(([k]) => k)
    .sort();

describe('the switches loaded from the profile', () => {
  it.each([
    [
      'all 0: all six on',
      [0, 0, 0, 0, 0],
      ['Fabulous', 'comment', 'follow', 'my', 'notice', 'privateLetter'],
    ],
    ['all 1: all six off, the master too', [1, 1, 1, 1, 1], []],
    ['some on: the master stays on', [1, 0, 1, 1, 1], ['Fabulous', 'notice']],
    // Only the number 0 means on; a text "0", a missing field or anything else is off.
    ['"0" as text, missing and null are off', ['0', undefined, null, 1, 0], ['my', 'notice']],
  ])('%s', (_, values, expected) => {
    expect(on(switchesFromReply(reply(values)))).toEqual(expected);
  });

  it('the master turns all six; another switch turns itself and the master on', () => {
    const off = changeSwitch(initialSwitches(), 'notice', false);
    expect(on(off)).toEqual([]);
    expect(on(changeSwitch(off, 'comment', true))).toEqual(['comment', 'notice']);
    // Turning off the last switch still on leaves the master on.
    const one = changeSwitch(off, 'my', true);
    expect(on(changeSwitch(one, 'my', false))).toEqual(['notice']);
  });
});

let fx: AccountsFixture;

async function open(stored: number[]) {
  fx = accountsFixture(<div>settings</div>);
  const user = await signInAs(fx, 2);
  // Stored on the signed-in record before the page is pushed, because the page reads its profile
  // as soon as it starts.
  ALL.forEach((f, i) => (user[f] = stored[i]));
  act(() => void fx.nav.push(<SetNews />, undefined, { name: 'SetNews' }));
  await settle();
  fx.sent.length = 0;
  return user;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));
const back = async () => {
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  await settle();
};

describe('SetNews saves on back', () => {
  afterEach(() => fx.done());

  // The columns are the stored fields, the switches tapped and the fields saved. In the third case
  // the master turns all six off, then 私信 turns itself and the master on, so only the fourth field
  // goes out as '0'.
  it.each([
    ['nothing changed', [0, 1, 0, 1, 0], [], ['0', '1', '0', '1', '0']],
    ['the master off', [0, 0, 0, 0, 0], ['接受消息通知'], ['1', '1', '1', '1', '1']],
    ['the master off, then 私信 on', [0, 0, 0, 0, 0], ['接受消息通知', '私信'], ['1', '1', '1', '0', '1']],
    ['from all off, the master on', [1, 1, 1, 1, 1], ['接受消息通知'], ['0', '0', '0', '0', '0']],
    ['评论 and @我 off', [0, 0, 0, 0, 0], ['评论', '@我'], ['1', '0', '0', '0', '1']],
  ])('%s', async (_, stored, taps, saved) => {
    const user = await open(stored);
    for (const name of taps) tap(name);
    await back();
    // The whole list is compared, so a second request or a field for the master would fail too;
    // the values go out as text.
    expect(fx.sent).toEqual([
      {
        path: 'User/saveUserNotice',
        fields: { userid: String(user.id), ...Object.fromEntries(ALL.map((f, i) => [f, saved[i]])) },
      },
    ]);
    expect(fx.names()).toEqual(['root', 'screen']);
    // The server keeps them: the next opening shows what was saved.
    expect(ALL.map((f) => user[f])).toEqual(saved.map(Number));
  });

  it('shows every switch as loaded, the master off when all five are', async () => {
    await open([1, 1, 1, 1, 1]);
    for (const name of ['接受消息通知', '赞和收藏', '新增关注', '评论', '@我', '私信']) {
      expect(screen.getByRole('switch', { name })).not.toBeChecked();
    }
  });

  it('stays with its switches when the save is refused', async () => {
    await open([0, 0, 0, 0, 0]);
    fx.answer('User/saveUserNotice', { code: 0, message: '设置失败', data: null });
    tap('评论');
    await back();
    // The first toast is the server's message; the second comes from the page's own `back`.
    expect(fx.toasts).toEqual(['设置失败', '修改失败，请重试']);
    expect(fx.names()).toEqual(['root', 'screen', 'SetNews']);
    expect(screen.getByRole('switch', { name: '评论' })).not.toBeChecked();
  });

  it('shows "Error: " in place of the page when the profile cannot be loaded', async () => {
    fx = accountsFixture(<div>settings</div>);
    // Set before the push, which is why this test doesn't use `open`: the load must meet the
    // refusal.
    fx.answer('User/getUserInfo', { code: 0, message: '用户不存在', data: null });
    await signInAs(fx, 2);
    act(() => void fx.nav.push(<SetNews />, undefined, { name: 'SetNews' }));
    await settle();
    expect(screen.getByText(/^Error: /)).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
