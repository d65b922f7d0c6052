/*
 * Checks how sign-in and share requests are answered on the response stream, with a scripted
 * answerer in place of the sheet and an in-process server in place of the network. Before each
 * test the module's shared state is reset, the app is registered and a listener starts collecting
 * responses in `heard`. The tests then send requests, let timers run and compare what was heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deliverWeChatResponse,
  listenWeChatResponses,
  registerApp,
  resetWeChat,
  sendAuth,
  sentWeChatRequests,
  setWeChatAnswerer,
  type WeChatResponse,
} from '.';
import { createTestServer, inProcessFetch } from '../../../demo-server/inProcess';
import { setSend } from '../../core/http/transport';

/**
 * Delivery sits behind promise steps and a zero timeout, and a sign-in fetches its code first, so
 * one timer turn may not be enough.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};
let heard: WeChatResponse[];

let undoSend: () => void;
beforeEach(async () => {
  // WeChat's server, where the stand-in gets its codes.
  undoSend = setSend(inProcessFetch(createTestServer()));
  // Has to come before registering and listening, since it clears both.
  resetWeChat();
  heard = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await registerApp({ appId: 'wx0123456789abcdef', universalLink: 'https://vellun.example/app/' });
  listenWeChatResponses((r) => heard.push(r));
});
afterEach(() => {
  undoSend();
  vi.restoreAllMocks();
});

describe('WeChat sign-in', () => {
  it('each request carries a fresh random state, and only its own answer comes through, once', async () => {
    let answer: (v: string) => void = () => {};
    // Each request overwrites `answer` with its own resolver, so after two sign-ins answer('ok')
    // settles the second and the first stays pending.
    setWeChatAnswerer(() => new Promise((r) => (answer = r)));
    const state = await sendAuth({ scope: 'snsapi_userinfo' });
    const other = await sendAuth({ scope: 'snsapi_userinfo' });
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    expect(other).not.toBe(state);
    expect(sentWeChatRequests().map((r) => r.kind === 'auth' && r.state)).toEqual([state, other]);

    // A forged answer, with a state the app never asked with or none at all, reaches nobody.
    deliverWeChatResponse({ type: 'auth', errCode: 0, code: 'forged', state: 'app-fixed-state' });
    deliverWeChatResponse({ type: 'auth', errCode: 0, code: 'forged' });
    expect(heard).toEqual([]);

    answer('ok');
    await settle();
    expect(heard).toHaveLength(1);
    expect(heard[0]).toMatchObject({ type: 'auth', errCode: 0, state: other });
    // The code is WeChat's one-time code: it names no account.
    expect((heard[0] as { code: string }).code).toMatch(/^[A-Za-z0-9_-]{32}$/);
    // A replay of the same answer is refused: each state is good for one answer.
    deliverWeChatResponse(heard[0]);
    expect(heard).toHaveLength(1);
  });

  it('nothing is asked before the app is registered', async () => {
    // Undoes the registration from beforeEach, so sendAuth gives null before the request is
    // recorded.
    resetWeChat();
    expect(await sendAuth({ scope: 'snsapi_userinfo' })).toBeNull();
    expect(sentWeChatRequests()).toEqual([]);
  });
});

describe('WeChat answers', () => {
  // An undefined choice counts as 'cancel', hence -2 in the last row.
  it.each([
    ['ok', 0],
    ['cancel', -2],
    ['fail', -1],
    [undefined, -2],
  ])('choice %s answers a share with errCode %d, after the call has returned', async (choice, errCode) => {
    const { shareImage } = await import('.');
    setWeChatAnswerer(async () => choice);
    const handed = await shareImage({
      image: new Uint8Array([1]),
      suffix: '.jpeg',
      compressThumbnail: true,
      scene: 'session',
      description: 'image',
    });
    expect(handed).toBe(true);
    // The response is delivered from a timeout, which can't fire while only promise steps have
    // run.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([{ type: 'share', errCode }]);
  });
});
