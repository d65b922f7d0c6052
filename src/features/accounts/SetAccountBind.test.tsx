/*
 * Exercises the WeChat binding page for a signed-in user, from the tap through the authorisation
 * and the server's reply to the saved record. Most cases let WeChat answer by itself; two deliver
 * a response by hand, to control its state value or its timing. The button's "已绑定" text, the
 * toasts and the requests sent show what each step did. WeChat's module-level settings are reset
 * around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { issueWechatCode } from '../../../demo-server/wechatStandIn';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkLoginSync } from '../../core/checkLogin';
import {
  deliverWeChatResponse,
  resetWeChat,
  sentWeChatRequests,
  setWeChatAccount,
  setWeChatAnswerer,
} from '../../platform/wechat';
import { SetAccountBind } from './SetAccountBind';
import { accountsFixture, settle, signInAs, type AccountsFixture } from './testFixture';

let fx: AccountsFixture;
beforeEach(() => {
  resetWeChat();
  setWeChatAnswerer(async () => 'ok');
});
afterEach(() => {
  fx.done();
  resetWeChat();
  setWeChatAccount(null);
});

/**
 * Signs in before pushing the page, so that it opens with a user already stored. The settings page
 * stays underneath and is what remains when the binding page is popped.
 */
async function open(id: number) {
  fx = accountsFixture(<div>settings</div>);
  await signInAs(fx, id);
  act(() => void fx.nav.push(<SetAccountBind />, undefined, { name: 'bind' }));
  await settle();
}

/**
 * A pattern is used because the button's name also takes in its status text, so it matches both
 * before and after binding.
 */
const tapWechat = async () => {
  fireEvent.click(screen.getByRole('button', { name: /微信/ }));
  await settle();
};

describe('SetAccountBind', () => {
  it('binds through an authorisation with a random state; the saved record becomes the reply', async () => {
    setWeChatAccount('wxsettings01');
    await open(1);
    expect(screen.getByRole('button', { name: /微信/ })).not.toHaveTextContent('已绑定');
    await tapWechat();
    const [request] = sentWeChatRequests();
    expect(request).toMatchObject({ kind: 'auth', scope: 'snsapi_userinfo' });
    // The state must be 32 lowercase hex digits. For a request of another kind the expression
    // would be false and the match would fail.
    expect(request.kind === 'auth' && request.state).toMatch(/^[0-9a-f]{32}$/);
    expect(fx.sent.map((s) => s.path)).toEqual(['User/userBindWechat']);
    expect(fx.toasts).toEqual(['绑定成功']);
    expect(screen.getByRole('button', { name: /微信/ })).toHaveTextContent('已绑定');
    expect(checkLoginSync()).toMatchObject({ id: 1, wechatopenid: 'wxsettings01' });

    // Bound: a second tap only says so.
    await tapWechat();
    expect(fx.toasts).toEqual(['绑定成功', '已绑定过微信']);
    // Still the one request from the first tap: the second was answered without asking WeChat
    // again.
    expect(sentWeChatRequests()).toHaveLength(1);
  });

  it('shows a bound account at once and asks WeChat nothing', async () => {
    // Seed user 2 already has a WeChat account, unlike user 1, whom the other tests use.
    await open(2);
    expect(screen.getByRole('button', { name: /微信/ })).toHaveTextContent('已绑定');
    await tapWechat();
    expect(fx.toasts).toEqual(['已绑定过微信']);
    expect(sentWeChatRequests()).toEqual([]);
  });

  it('ignores a refused authorisation, and an answer carrying a state it never asked with', async () => {
    await open(1);
    setWeChatAnswerer(async () => 'cancel');
    await tapWechat();
    // The response reports success and carries a code, so its state value, which differs from the
    // one the page sent, is what has to make it ignored.
    deliverWeChatResponse({ type: 'auth', errCode: 0, code: 'wxforged.1', state: 'wechat_sdk_demo_test' });
    await settle();
    expect(fx.sent).toEqual([]);
    expect(screen.getByRole('button', { name: /微信/ })).not.toHaveTextContent('已绑定');
  });

  it('keeps the bind in the saved record when the page was left before the reply', async () => {
    setWeChatAccount('wxleaving01');
    // "WeChat" answers only when the test delivers its response.
    setWeChatAnswerer(() => new Promise(() => {}));
    await open(1);
    await tapWechat();
    const [request] = sentWeChatRequests();
    // The response is delivered and the page popped in one step, so the server's reply to the bind
    // request finds the page gone.
    act(() => {
      // The code is issued by the demo server for this account, so the server can resolve it, and
      // the state is echoed from the request, so the response counts as its answer.
      deliverWeChatResponse({
        type: 'auth',
        errCode: 0,
        code: issueWechatCode(fx.server.state, 'wxleaving01'),
        state: request.kind === 'auth' ? request.state : '',
      });
      fx.nav.pop();
    });
    await settle();
    expect(fx.names()).toEqual(['root', 'screen']);
    expect(fx.toasts).toEqual(['绑定成功']);
    // The record is saved even though no page is left to show "已绑定".
    expect(checkLoginSync()).toMatchObject({ wechatopenid: 'wxleaving01' });
  });

  it('an account bound to someone else is refused by the server; nothing changes here', async () => {
    // The seed user 2's WeChat account.
    setWeChatAccount('wxbound01');
    await open(1);
    await tapWechat();
    expect(fx.toasts).toEqual(['该微信已绑定其他账号']);
    expect(screen.getByRole('button', { name: /微信/ })).not.toHaveTextContent('已绑定');
    // User 1 had no WeChat account before, and the refusal must not write one into the saved
    // record.
    expect(checkLoginSync()).toMatchObject({ wechatopenid: null });
  });
});
