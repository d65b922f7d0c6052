/*
 * Renders the web page screen and checks its title, the frame's visibility and attributes, and
 * when the screen may close. Tests that need a loaded page fire the frame's load event by hand.
 * Each test renders its own navigator, either with the screen as the only route or with the screen
 * pushed over another one, since closing depends on whether a route lies beneath.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator, type NavigatorFixture } from '../test/renderNavigator';
import { CommonWebView } from './CommonWebView';

let fx: NavigatorFixture | null = null;
afterEach(() => fx?.restore());

/**
 * Looked up anew at each call, so a test sees the element now in the document.
 */
const frame = () => document.querySelector<HTMLIFrameElement>('iframe.web-view-frame')!;
const title = () => document.querySelector('.my-app-bar-title')!.textContent;

describe('CommonWebView', () => {
  it('shows the first-load view and "页面加载中" until the page has loaded', () => {
    fx = renderNavigator(<CommonWebView url="https://help.example.org/page" />);
    expect(title()).toBe('页面加载中');
    expect(screen.getByAltText('加载中')).toBeInTheDocument();
    expect(frame()).toHaveStyle({ visibility: 'hidden' });
  });

  it('names a page it cannot read by its host once it has loaded, and shows it', () => {
    fx = renderNavigator(<CommonWebView url="https://help.example.org/page" />);
    // The frame's document stands for a page of another origin: reading it throws.
    Object.defineProperty(frame(), 'contentWindow', {
      // The window itself can be reached and only reading its `location` throws, so the screen has
      // to catch the error and take the host from the address it was given.
      get: () => ({
        get location(): Location {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      }),
    });
    act(() => {
      fireEvent.load(frame());
    });
    expect(title()).toBe('help.example.org');
    expect(frame()).toHaveStyle({ visibility: 'visible' });
    expect(screen.queryByAltText('加载中')).toBeNull();
  });

  it('the close icon and the back arrow do nothing on the only route', () => {
    // With a single route `canPop()` is false, so neither button may pop it.
    fx = renderNavigator(<CommonWebView url="https://help.example.org/page" />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(fx.names()).toEqual(['root']);
  });

  it('closes from the icon when it lies over another screen', async () => {
    fx = renderNavigator();
    await act(async () => {
      // Not awaited: the promise of a push settles when the route is popped, which happens later
      // in the test.
      void fx!.nav.push(<CommonWebView url="https://help.example.org/page" />, undefined, { name: 'web' });
    });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(fx.names()).toEqual(['root']);
  });

  it('frames the page sandboxed: scripts, its origin, forms and pop-ups, never the app window', () => {
    fx = renderNavigator(<CommonWebView url="https://help.example.org/page" />);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>top.location="x"</script>', 'file:///etc/hosts'])(
    'opens nothing for %s and says so once in the log',
    (url) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      fx = renderNavigator(<CommonWebView url={url} />);
      // The attribute must be missing altogether, not merely empty.
      expect(frame().hasAttribute('src')).toBe(false);
      // Refresh must not load the address either, nor log it again: the address is judged once,
      // when the screen mounts, and the result is reused.
      fireEvent.click(screen.getByRole('button', { name: '刷新' }));
      expect(log.mock.calls.filter(([line]) => String(line).includes('不是http(s)'))).toHaveLength(1);
      // Restored here because this suite's `afterEach` only resets the navigator.
      log.mockRestore();
    },
  );
});
