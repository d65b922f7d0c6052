/*
 * Drives the sign-in screen through its rendered fields, tabs and buttons, while a fixture records
 * the toasts, the requests sent and the names of the open pages. The phone cases separate what is
 * stopped in the form, what the server refuses, and what a success changes in the stored user, app
 * state, push alias and chat. The WeChat cases set an account and an answer before tapping, since
 * the tap itself starts the authorisation. The WeChat settings live in a module, so they are reset
 * around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkLoginSync } from '../../core/checkLogin';
import { imState } from '../../platform/im';
import { pushState } from '../../platform/jpush';
import { resetWeChat, sentWeChatRequests, setWeChatAccount, setWeChatAnswerer } from '../../platform/wechat';
import { Login } from './Login';
import { accountsFixture, settle, type AccountsFixture } from './testFixture';

/**
 * Assigned by open(), so a test has to open the screen before it reads fx; the cleanup below calls
 * done() on it as well.
 */
let fx: AccountsFixture;
beforeEach(() => {
  resetWeChat();
  // Authorisations are approved by default; a test wanting another answer replaces this before it
  // taps.
  setWeChatAnswerer(async () => 'ok');
});
afterEach(() => {
  fx.done();
  resetWeChat();
  setWeChatAccount(null);
});

const open = () => (fx = accountsFixture(<Login />));
/**
 * Both tabs' forms are mounted at once, so a hint can match in each. Index 0 takes the sign-in
 * form, which comes first in the page order.
 */
const type = (hint: string, value: string) =>
  fireEvent.change(screen.getAllByPlaceholderText(hint)[0], { target: { value } });
/**
 * The tab "登录" has the role of a tab, so asking for a button finds the submit button alone.
 */
const signIn = async () => {
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
  await settle();
};
const wechat = async () => {
  fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
  await settle();
};

describe('phone sign-in', () => {
  // The first two phones have ten digits. The second row leaves the password empty too, which
  // shows that the phone is checked first and only one problem is reported.
  it.each([
    { phone: '1380000000', password: 'x', toasts: ['手机号码格式不对'], sent: false },
    { phone: '1380000000', password: '', toasts: ['手机号码格式不对'], sent: false },
    { phone: '13800000001', password: '', toasts: ['请输入密码'], sent: false },
    // Only the length is checked here: letters go to the server, as does a one-character password.
    { phone: 'abcdefghijk', password: 'x', toasts: ['该手机号尚未注册', '该手机号尚未注册'], sent: true },
    { phone: '13800000001', password: 'v', toasts: ['手机号或密码错误', '手机号或密码错误'], sent: true },
  ])('"$phone" / "$password": $toasts', async ({ phone, password, toasts, sent }) => {
    open();
    type('请输入手机号码', phone);
    type('密码', password);
    await signIn();
    expect(fx.toasts).toEqual(toasts);
    // For the rows stopped in the form the list must be empty: the check runs before any request.
    expect(fx.sent).toEqual(sent ? [{ path: 'User/phoneLogin', fields: { phone, password } }] : []);
    // Either kind of failure leaves the sign-in screen open.
    expect(fx.names()).toEqual(['root', 'screen']);
  });

  it('a seed account signs in: the screen closes, the counters are loaded, chat connects', async () => {
    open();
    type('请输入手机号码', '13800000001');
    type('密码', 'vellun123');
    await signIn();
    // The sign-in screen has closed itself, leaving the page beneath it.
    expect(fx.names()).toEqual(['root']);
    expect(checkLoginSync()).toMatchObject({ nickname: '豆豆妈妈' });
    expect([fx.state.login.loginState, fx.state.count.followCount, fx.state.count.collectionCount]).toEqual([
      1, 12, 5,
    ]);
    // The alias is the user's id as text.
    expect([pushState.alias, imState.status]).toEqual(['1', 'connected']);
  });

  // Leaving a tab raises that form's build number, which is its React key, so the form is mounted
  // anew and the typed phone is lost.
  it('a form that leaves view comes back empty', async () => {
    open();
    type('请输入手机号码', '13800000001');
    fireEvent.click(screen.getByRole('tab', { name: '注册' }));
    fireEvent.click(screen.getByRole('tab', { name: '登录' }));
    expect(screen.getAllByPlaceholderText('请输入手机号码')[0]).toHaveValue('');
  });
});

describe('WeChat sign-in', () => {
  it('a bound WeChat user is signed in at once, without loading the counters', async () => {
    setWeChatAccount('wxbound01');
    open();
    await wechat();
    // A request of another kind would map to false, so this also proves that exactly one
    // authorisation was asked for.
    expect(sentWeChatRequests().map((r) => r.kind === 'auth' && r.scope)).toEqual(['snsapi_userinfo']);
    expect(fx.names()).toEqual(['root']);
    expect(checkLoginSync()).toMatchObject({ nickname: '橘猫阿福' });
    // The follow count stays 0 here, whereas the phone sign-in above ends with 12.
    expect([fx.state.login.loginState, fx.state.count.followCount, imState.status]).toEqual([
      1,
      0,
      'connected',
    ]);
  });

  it('a new WeChat user goes on to the binding screen over the sign-in screen', async () => {
    setWeChatAccount('wxnewcomer');
    open();
    await wechat();
    // The binding screen is pushed without a name, hence the undefined on top; the sign-in screen
    // stays below it.
    expect(fx.names()).toEqual(['root', 'screen', undefined]);
    expect(screen.getByRole('heading', { name: '绑定手机号', level: 2 })).toBeInTheDocument();
    expect(fx.toasts).toEqual(['请绑定手机号']);
    // No user is stored until the phone has been bound.
    expect(checkLoginSync()).toBe(false);
  });

  // Code 3 alone leads to the binding screen; these two refusals must end in toasts with the
  // screen still open.
  it.each([
    { code: 0, message: '授权过期' },
    { code: 2, message: '账号异常' },
  ])('a reply with code $code shows its message, then "微信授权失败502"', async ({ code, message }) => {
    open();
    fx.answer('User/wechatLogin', { code, message, data: null });
    await wechat();
    expect(fx.toasts).toEqual([message, '微信授权失败502']);
    expect(fx.names()).toEqual(['root', 'screen']);
  });

  it.each(['cancel', 'fail'])('an authorisation answered "%s" shows and sends nothing', async (answer) => {
    setWeChatAnswerer(async () => answer);
    open();
    await wechat();
    expect([fx.toasts, fx.sent]).toEqual([[], []]);
  });

  it('an answer that comes after the sign-in screen closed starts nothing', async () => {
    // Does nothing until the tap makes the answerer run and put the promise's resolve function
    // here, so the test decides when WeChat answers.
    let answer: (choice: string) => void = () => {};
    setWeChatAnswerer(() => new Promise((resolve) => (answer = resolve)));
    open();
    await wechat();
    // Closes the screen while the authorisation is still pending; the approval below arrives with
    // the form already unmounted.
    act(() => fx.nav.pop());
    await settle();
    answer('ok');
    await settle();
    expect(fx.sent).toEqual([]);
  });
});
