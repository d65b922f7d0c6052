/*
 * Runs the sample sign-in page against the demo server's own login handler, without a network.
 * Each test starts from preferences holding a phone and a plain password, an empty in-memory
 * secure store and a stubbed fetch that records what was posted. The tests then follow the
 * password from the preferences into the secure store, and the phone from the text field into the
 * request. Console output is collected as well, so that the log can be searched for the password.
 */
import { createState } from '../../../../demo-server/state';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveImDemo } from '../../../../demo-server/imDemo';
import { memoryBackend, Prefs } from '../../../core/prefs';
import { memorySecureStore } from '../../../platform/secureStore';
import { renderNavigator, type NavigatorFixture } from '../../../test/renderNavigator';
import { demoAccount, setDemoSecureStore } from './demoAccount';
import { LoginPage } from './LoginPage';

// The real home page would open the database and connect the chat client on mount; this marker
// text is enough to show that sign-in got through.
vi.mock('./HomePage', () => ({ HomePage: () => <div>示例首页</div> }));

let fx: NavigatorFixture;
let secure: ReturnType<typeof memorySecureStore>;
const logs: string[] = [];
const posted = vi.fn();

beforeEach(() => {
  logs.length = 0;
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
  // The earlier entry the page fills its fields from, with the password still in plain preferences
  // so that its move can be observed.
  Prefs.reset(memoryBackend({ phone: '13900000001', password: 'sealtalk123' }));
  secure = memorySecureStore();
  // The test keeps its own reference to the store it hands over, so it can look inside after the
  // page has written to it.
  setDemoSecureStore(secure);
  posted.mockReset();
  // Request needs an absolute address outside a browser page, so a host is put in front of the
  // path. The body is recorded before the handler runs, so a refused sign-in would count as posted
  // too.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    posted(JSON.parse(String(init.body)));
    return serveImDemo(createState(), 'user/login', new Request('http://demo' + url, init));
  });
});
afterEach(() => {
  // Optional because fx is first set in open(); a failure before that must not add a second error
  // here.
  fx?.restore();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function open() {
  fx = renderNavigator();
  act(() => void fx.nav.push(<LoginPage />));
  // The fields are filled asynchronously, so a test that typed or clicked right after rendering
  // could act on empty fields or have its text replaced.
  await waitFor(() =>
    expect(screen.getByPlaceholderText<HTMLInputElement>('SealTalk 账号').value).not.toBe(''),
  );
}

describe('the chat sample sign-in', () => {
  it('pre-fills from an earlier entry, moving a plain password into the secure store', async () => {
    await open();
    expect(screen.getByPlaceholderText<HTMLInputElement>('SealTalk 密码').value).toBe('sealtalk123');
    // Both halves of the move are checked: the plain copy is gone and the secure store holds the
    // same value.
    expect((await Prefs.getInstance()).getString('password')).toBeNull();
    expect((await secure.load()).get('password')).toBe('sealtalk123');
  });

  it('a phone that is not a whole number sends nothing', async () => {
    await open();
    fireEvent.change(screen.getByPlaceholderText('SealTalk 账号'), { target: { value: '139-0000' } });
    fireEvent.click(screen.getByRole('button', { name: '登 录' }));
    // A request that is not sent gives nothing to wait for, so a short pause lets a wrongly sent
    // one show up first.
    await new Promise((r) => setTimeout(r, 20));
    expect(posted).not.toHaveBeenCalled();
  });

  it('signs in with region 86 and the phone as a number, keeps the token, logs no password', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '登 录' }));
    expect(await screen.findByText('示例首页')).toBeTruthy();
    expect(posted).toHaveBeenCalledWith({ region: 86, phone: 13900000001, password: 'sealtalk123' });
    expect(await demoAccount.token()).toMatch(/^im1\.seal_1001\./);
    // The logged number is the region followed by the phone: 86 and 13900000001 give
    // 8613900000001.
    expect(logs.some((l) => l.includes('Login Success, 8613900000001'))).toBe(true);
    expect(logs.filter((l) => l.includes('sealtalk123'))).toEqual([]);
    // One entry in the navigator means the home page was not stacked on top of the sign-in, so
    // there is no sign-in page to go back to.
    expect(fx.names()).toHaveLength(1);
  });
});
