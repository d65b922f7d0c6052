/*
 * Drives the family editor against a QA server, from its first request to what a save leaves in
 * the server's state. A helper pushes the editor onto a fresh navigator, button taps go to the
 * topmost entry, and the cases then check the recorded requests, the names on the stack and the
 * values shown. The navigator fixture and the server live in two shared variables, which the
 * helper must fill before a case uses them and which are restored after each case.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { familyById } from '../../../demo-server/api/foster';
import { SIGNED_IN, startQaServer, type QaServer } from '../../test/qaServer';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { EditFamily } from './EditFamily';

let qa: QaServer;
let fx: NavigatorFixture;

const HOST = { ...SIGNED_IN, id: 3 };

async function open(id = 31) {
  fx = renderNavigator();
  qa = await startQaServer(HOST, { catchToasts: false });
  act(() => void fx.nav.push(<EditFamily id={id} />, undefined, { name: 'EditFamily' }));
}

/**
 * The editor and the picker both have a "保存" button, so lookups are limited to the entry at stack
 * length - 1; with root and the editor on the stack that is item 1.
 */
const top = () =>
  within(document.querySelectorAll<HTMLElement>('[data-entry]').item(fx.nav.stack.length - 1));
const tap = (name: string | RegExp) => fireEvent.click(top().getByRole('button', { name }));

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  fx.restore();
  qa.restore();
  vi.restoreAllMocks();
});

describe('the family editor', () => {
  it('loads with the id alone, as a number, and fills the form', async () => {
    await open();
    expect(await screen.findByDisplayValue('小林的温馨寄养家')).toBeInTheDocument();
    expect(qa.to('Foster/getFosterDetail')[0].fields).toMatchObject({ id: 31 });
    expect(Object.keys(qa.to('Foster/getFosterDetail')[0].fields)).not.toContain('userid');
    expect(screen.getByRole('switch', { name: '是否营业' })).toBeChecked();
    expect(screen.getByPlaceholderText('请输入寄养类型 - 大型犬价格')).toHaveValue('90');
  });

  it('keeps the toggles made in the picker left by its back arrow, and the save sends them', async () => {
    await open();
    await screen.findByDisplayValue('小林的温馨寄养家');
    // Family 31 offers no dog bed at first: "窝" is 0.
    expect(within(screen.getByRole('button', { name: '狗狗设备' })).queryByText('窝')).toBeNull();
    tap('狗狗设备');
    await waitFor(() => expect(fx.names()).toContain('EditFamilyEquipment'));
    fireEvent.click(top().getByRole('button', { name: '窝' }));
    tap('返回');
    // The picker has to be gone before the next tap, or "保存" could still hit the picker's own
    // button.
    await waitFor(() => expect(fx.names()).toEqual(['root', 'EditFamily']));
    tap('保存');
    await waitFor(() => expect(fx.names()).toEqual(['root']));
    const [save] = qa.to('Foster/saveFamily');
    expect(JSON.parse(String(save.fields.dog_equipment))).toMatchObject({ wo: 1 });
    // No video was picked, so the save carries an empty string in its place and no file.
    expect(save.files).toEqual([]);
    expect(JSON.parse(familyById(qa.server.state, 31)!.dog_equipment)).toMatchObject({ wo: 1 });
  });

  it.each<[string, boolean, string[]]>([
    ['an unchanged editor closes after the photos are replaced', false, ['root']],
    ['an editor with changes stays and loads its photos again', true, ['root', 'EditFamily']],
  ])('%s', async (_, edit, stack) => {
    await open();
    const name = await screen.findByDisplayValue('小林的温馨寄养家');
    if (edit) fireEvent.change(name, { target: { value: '小林的家' } });
    tap('家庭照片1');
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(fx.names()).toContain('EditFamilyImage'));
    // Closes the photo screen with 1, the result of a successful upload, without sending any
    // photos.
    act(() => fx.nav.pop(1));
    await waitFor(() => expect(fx.names()).toEqual(stack));
    // The first request is the opening load; the second comes from the changed editor, which stays
    // open and fetches the new photos.
    expect(qa.to('Foster/getFosterDetail')).toHaveLength(edit ? 2 : 1);
    if (edit) expect(screen.getByDisplayValue('小林的家')).toBeInTheDocument();
  });

  it('a failed load shows the error with a way back, and a tap on it loads again', async () => {
    await open(999);
    const error = await screen.findByRole('button', { name: /Error: 寄养家庭不存在/ });
    expect(top().getByRole('button', { name: '返回' })).toBeInTheDocument();
    fireEvent.click(error);
    await waitFor(() => expect(qa.to('Foster/getFosterDetail')).toHaveLength(2));
  });
});
