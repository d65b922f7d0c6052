/*
 * Checks the route table by resolving its names directly, and once by opening `index` through a
 * real navigator.
 */
import { act, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../navigator/Navigator';
import { NavigatorView } from '../navigator/NavigatorView';
import { resolveRoute, routes } from './routes';

describe('named routes', () => {
  it('has the 80 names, each building a screen', () => {
    const names = Object.keys(routes);
    expect(names).toHaveLength(80);
    // The developer names resolve only where developer screens are on, so this run needs them on.
    // Building an element fetches no code.
    for (const name of names) expect(isValidElement(resolveRoute(name, undefined)?.element)).toBe(true);
  });

  it('opens nothing for a name not in the table', () => {
    expect(resolveRoute('noSuchRoute', undefined)).toBeNull();
    // `toString` is inherited by every plain object, so a lookup without the own-property check
    // would find it.
    expect(resolveRoute('toString', undefined)).toBeNull();
  });

  it.each([
    '/conversation',
    '/image_preview',
    '/video_record',
    '/video_play',
    '/webview',
    '/select_conversation_page',
  ])('%s hands its arguments through unchanged', (name) => {
    const args = { coversationType: 1, targetId: '10086' };
    const element = resolveRoute(name, args)!.element as { props: { arguments: unknown } };
    // `toBe` asks for the very same object, not an equal copy.
    expect(element.props.arguments).toBe(args);
  });

  it('"index" opens the main screen on its first tab', async () => {
    const nav = new Navigator(resolveRoute);
    await act(async () => {
      void nav.push('index');
      render(<NavigatorView navigator={nav} />);
    });
    expect(await screen.findByRole('tab', { name: /发现/ })).toHaveAttribute('aria-selected', 'true');
  });
});
