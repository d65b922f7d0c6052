import { afterEach, describe, expect, it, vi } from 'vitest';
import { fillUi } from '../../core/ui';
import { resetTaobao, taobaoCalls } from '../../platform/taobao';
import { SEED_USER, startQaServer, type QaServer } from '../../test/qaServer';
import { authorizeAddress, goumaifan, itemOptions, signInOptions } from './purchase';

describe('purchase addresses and options', () => {
  it('the authorisation address keeps the redirect unencoded and ends with the user id', () => {
    const address = authorizeAddress('1234');
    expect(address).toBe(
      '/taobao-sim/oauth/authorize?response_type=code&client_id=41760953&redirect_uri=/v1/Shop/taobaoBack&state=1234',
    );
  });

  it('the two open records', () => {
    expect(itemOptions('https://x/item')).toEqual({
      url: 'https://x/item',
      openType: 'native',
      isNeedCustomNativeFailMode: true,
      nativeFailMode: 'jumpDownloadPage',
      schemeType: 'taobao',
      taokeParams: null,
    });
    expect(signInOptions('a')).toMatchObject({
      url: 'a',
      isNeedCustomNativeFailMode: false,
      backUrl: 'tbopen58213094:https://m.taobao.com',
    });
  });
});

describe('goumaifan', () => {
  type Pushed = { name?: string; answer: (v?: unknown) => void };
  let pushed: Pushed[];
  let restoreUi: () => void;
  let qa: QaServer;

  const start = async (user: Record<string, unknown> | null, sheet: (name?: string) => unknown) => {
    qa = await startQaServer(user);
    pushed = [];
    restoreUi = fillUi({
      toast: () => {},
      pushEntry: (<T,>(_el: unknown, options?: { name?: string }) =>
        new Promise<T | undefined>((resolve) => {
          const entry: Pushed = { name: options?.name, answer: (v) => resolve(v as T) };
          pushed.push(entry);
          const answer = sheet(options?.name);
          if (answer !== undefined)
            queueMicrotask(() => entry.answer(answer === 'none' ? undefined : answer));
        })) as never,
      pushRoute: (async () => undefined) as never,
      pop: () => {},
    });
    resetTaobao();
  };

  afterEach(() => {
    restoreUi();
    qa.restore();
  });

  it.each([
    // record, sign-in answer, → sign-in asked, id requested, item opened
    [{ ...SEED_USER, special_id: 'tb_x' }, 'agree', false, false, true],
    [{ ...SEED_USER, special_id: '' }, 'agree', true, true, true],
    [{ ...SEED_USER }, 'cancel', true, true, true],
  ])('%o, sign-in %s', async (user, choice, signIn, asked, opened) => {
    await start(user, (name) => (name === 'taobaoSimulator' ? choice : undefined));
    const reload = vi.fn();
    await goumaifan({ couponClickUrl: 'http://demo/item', rebate: '3.14', reload });
    await new Promise((r) => setTimeout(r, 20));
    const methods = taobaoCalls().map((c) => c.method);
    expect(methods.includes('login')).toBe(signIn);
    expect(qa.to('Shop/getUserSpecialID').length > 0).toBe(asked);
    // Seed user 1 holds an id on the demo server, so every branch ends in the item's opening.
    expect(methods.includes('openByUrl')).toBe(opened);
    expect(pushed[0].name).toBe('shopJumpDialog');
    expect(reload).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('a throwing sign-in stops before the id request', async () => {
    await start({ ...SEED_USER, special_id: '' }, (name) => {
      if (name === 'taobaoSimulator') throw new Error('sdk');
      return undefined;
    });
    void goumaifan({ couponClickUrl: 'u', rebate: '1.00', reload: () => {} });
    await new Promise((r) => setTimeout(r, 20));
    expect(pushed.map((p) => p.name)).toEqual(['shopJumpDialog', 'taobaoSimulator']);
    expect(qa.to('Shop/getUserSpecialID')).toHaveLength(0);
  });
});
