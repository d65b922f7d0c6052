/*
 * Opens the breed sheet in a navigator fixture, with requests answered by an in-process demo
 * server, and follows a choice from the tap to the promise `showBreedSheet` returned. The send
 * wrapper records the kind id of each breed request, which makes reloads visible. The last test
 * joins the sheet to a breed bus to pin the order of announcement, closing and delivery.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, inProcessFetch } from '../../../demo-server/inProcess';
import { setSend } from '../../core/http/getHttpData';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { createBreedBus } from './breedBus';
import type { BreedKind, ContactInfo } from './breedModel';
import { showBreedSheet } from './BreedSheet';

let fx: NavigatorFixture;
let restoreSend: () => void;
let kinds: string[];

beforeEach(() => {
  kinds = [];
  const server = inProcessFetch(createTestServer());
  // Each request still goes on to the server; only the `id` in the body of a breed request is
  // noted on the way.
  restoreSend = setSend(async (url, init) => {
    if (url.endsWith('Tools/getCate')) kinds.push(String(JSON.parse(String(init.body)).id));
    return server(url, init);
  });
  fx = renderNavigator();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  fx.restore();
  restoreSend();
  vi.restoreAllMocks();
});

/**
 * Opens on the cat side unless `props` says otherwise. The promise is returned unawaited because
 * it settles only when the sheet closes, so the caller has to act on the sheet first.
 */
function open(props: Partial<Parameters<typeof showBreedSheet>[0]> = {}) {
  let result!: Promise<ContactInfo | undefined>;
  act(() => {
    result = showBreedSheet({ side: 'cat', onClear: () => {}, ...props });
  });
  return result;
}

describe('breed sheet', () => {
  it('loads each side afresh, keeps the side in the host, and returns the tapped breed', async () => {
    let side: BreedKind = 'cat';
    const announced: ContactInfo[] = [];
    const result = open({ side, onSideChange: (s) => (side = s), announce: (b) => announced.push(b) });

    expect(await screen.findByRole('button', { name: '布偶猫' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '狗' }));
    await screen.findByRole('button', { name: '柯基' });
    fireEvent.click(screen.getByRole('tab', { name: '猫' }));
    // Switching to cats and straight back unmounts the cat picker without waiting for its reply.
    fireEvent.click(screen.getByRole('tab', { name: '狗' }));
    fireEvent.click(await screen.findByRole('button', { name: '柯基' }));
    const breed = await result;
    // One request per mounted picker: cat at opening, then dog, cat, dog. The picker is keyed by
    // side, so going back to a side loads it again.
    expect(kinds).toEqual(['2', '1', '2', '1']);
    expect(side).toBe('dog');
    expect(breed).toMatchObject({ id: 2001, name: '柯基', tagIndex: 'K' });
    expect(announced).toEqual([breed]);
  });

  it('gives nothing when closed by its back arrow, and runs the host\'s "清除全部" before closing', async () => {
    const back = open();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await back).toBeUndefined();
    const onClear = vi.fn();
    const cleared = open({ onClear });
    fireEvent.click(screen.getByRole('button', { name: '清除全部' }));
    expect(await cleared).toBeUndefined();
    expect(onClear).toHaveBeenCalledOnce();
  });

  it('jumps by the index bar and shows the bubble while the finger is down', async () => {
    open();
    await screen.findByRole('button', { name: '布偶猫' });
    const bar = screen.getByRole('listbox', { name: '字母索引' });
    fireEvent.pointerDown(bar, { clientY: 0, pointerId: 1 });
    expect(screen.getByRole('status').textContent).toBe('*');
    // The move lands 33 px down the bar: 33 / 15 floors to 2, and entry 2 after "*" and "A" is
    // "B". This counts on the bar's top being measured as 0.
    fireEvent.pointerMove(bar, { clientY: 15 * 2 + 3, pointerId: 1, buttons: 1 });
    expect(screen.getByRole('status').textContent).toBe('B');
    fireEvent.pointerUp(bar, { pointerId: 1 });
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('breed bus', () => {
  it('delivers after the firing call, so the sheet has closed before the listener runs', async () => {
    const bus = createBreedBus<{ breed: ContactInfo }>();
    const seen: string[] = [];
    // One entry of the stack is the page beneath, so the length less one is the number of open
    // sheets.
    bus.on('breed', () => seen.push(`listener; sheets open: ${fx.nav.stack.length - 1}`));
    const result = open({ announce: (b) => bus.emit('breed', b) });
    fireEvent.click(await screen.findByRole('button', { name: '布偶猫' }));
    // Runs as soon as the click returns. Had the bus called its listener within `emit`, the
    // listener's line would come first.
    seen.push('fired');
    await result;
    await waitFor(() => expect(seen).toEqual(['fired', 'listener; sheets open: 0']));
  });
});
