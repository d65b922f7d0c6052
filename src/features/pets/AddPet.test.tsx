/*
 * Drives the pet editor through its roles and labels, as a user would: each test pushes it onto a
 * navigator, works the form and checks three outcomes, namely the fields the QA server received,
 * the toasts, and the value the route closes with. The promise of the push stays pending while the
 * form is worked and is awaited only after the save the server accepts. The navigator and the
 * server are set up before each test and restored after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fosterTables } from '../../../demo-server/api/foster';
import { startQaServer, SEED_USER, type QaServer } from '../../test/qaServer';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { AddPet } from './AddPet';

let qa: QaServer;
let fx: NavigatorFixture;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fx = renderNavigator();
  qa = await startQaServer(SEED_USER);
});
// The server and the navigator are put back even when a test fails, and restoring the mocks gives
// `console.log` its real output again.
afterEach(() => {
  fx.restore();
  qa.restore();
  vi.restoreAllMocks();
});

/**
 * The push runs inside `act`, so the first render and its effects are done before a test queries
 * the page. The promise settles when the editor closes: awaiting it before a successful save would
 * hang the test.
 */
function open(props: { isEdit?: boolean; id?: number } = {}) {
  let closed!: Promise<unknown>;
  act(() => {
    closed = fx.nav.push(<AddPet {...props} />, undefined, { name: 'AddPet' });
  });
  return closed;
}

/**
 * A picker box is named by its row label, so the same name finds it before and after a choice; the
 * choice itself is read from its text.
 */
const box = (name: string) => screen.getByRole('button', { name });

describe('the pet profile editor', () => {
  it('adds a pet: the server decides, its message is shown, and the editor closes with the whole list', async () => {
    const closed = open();
    expect(screen.getByRole('heading').textContent).toBe('添加宠物');
    fireEvent.click(box('保存'));
    // Nothing is checked on the form; the refusal is toasted by the request and once more by the editor.
    await waitFor(() => expect(qa.toasts).toEqual(['请填写宠物昵称', '请填写宠物昵称']));
    // Unset choices go out as -1, but the weight as 0: its index -1 is sent plus one.
    expect(qa.to('Foster/addPet')[0]).toMatchObject({
      fields: { cid: '-1', pet_name: '', pet_sex: '-1', pet_weight: '0', is_vaccine: '-1', content: '' },
      files: [],
    });
    expect(qa.to('Foster/addPet')[0].fields).not.toHaveProperty('pet_birthday');

    fireEvent.change(screen.getByRole('textbox', { name: '昵称' }), { target: { value: '可乐' } });
    fireEvent.click(box('类型'));
    const sheet = await screen.findByRole('dialog', { name: '筛选条件' });
    fireEvent.click(within(sheet).getByRole('tab', { name: '狗' }));
    fireEvent.click(await within(sheet).findByRole('button', { name: '柯基' }));
    await waitFor(() => expect(box('类型').textContent).toBe('柯基'));
    fireEvent.click(box('体重'));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '选择体重' })).getByRole('button', { name: '完成' }),
    );
    // The wheel was confirmed without a turn, which takes index 0: shown as "1kg" and sent as "1"
    // below.
    expect(box('体重').textContent).toBe('1kg');
    fireEvent.click(
      within(screen.getByRole('radiogroup', { name: '联苗' })).getByRole('radio', { name: '已打' }),
    );

    fireEvent.click(box('保存'));
    const pets = (await closed) as Array<{ pet_name: string; cid_fid: number }>;
    expect(pets.map((p) => p.pet_name)).toEqual(['咪咪', '豆豆', '大黄', '可乐']);
    expect(pets[3].cid_fid).toBe(1);
    expect(qa.toasts.at(-1)).toBe('添加成功');
    expect(qa.to('Foster/addPet')[1].fields).toMatchObject({ cid: '2001', pet_weight: '1', is_vaccine: '1' });
  });

  it('edits a pet: a loaded weight above 30 shows 30kg, "清除全部" unsets the breed, and a plain save closes without a toast', async () => {
    // The weight is changed before the editor opens, because the record is read on mount. 45 is
    // cut to 30, index 29, shown as "30kg".
    fosterTables(qa.server.state).pets.find((p) => p.id === 202)!.pet_weight = '45';
    const closed = open({ isEdit: true, id: 202 });
    await screen.findByRole('heading', { name: '修改宠物' });
    expect(qa.to('Foster/getPet')[0].fields).toMatchObject({ petid: '202' });
    expect(box('体重').textContent).toBe('30kg');
    expect(box('类型').textContent).toBe('柯基');
    expect(box('性别').textContent).toBe('男生');

    // The sheet opens on cats, even for a dog.
    fireEvent.click(box('类型'));
    const sheet = await screen.findByRole('dialog', { name: '筛选条件' });
    expect(within(sheet).getByRole('tab', { name: '猫' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(within(sheet).getByRole('button', { name: '清除全部' }));
    await waitFor(() => expect(box('类型').textContent).toBe('请选择'));

    fireEvent.click(box('修改'));
    await waitFor(() => expect(qa.toasts).toEqual(['请选择宠物类型']));
    // Clearing sets only `cid` to -1, and that is what reaches the server. The refusal leaves the
    // editor open for the second save.
    expect(qa.to('Foster/savePet')[0].fields).toMatchObject({ cid: '-1' });

    fireEvent.click(box('类型'));
    const again = await screen.findByRole('dialog', { name: '筛选条件' });
    fireEvent.click(await within(again).findByRole('button', { name: '布偶猫' }));
    await waitFor(() => expect(box('类型').textContent).toBe('布偶猫'));
    fireEvent.click(box('修改'));
    const pets = (await closed) as Array<{ id: number; cid_fid: number }>;
    expect(pets.find((p) => p.id === 202)?.cid_fid).toBe(2);
    // Index 1 is the save after the refused one. No photo was picked, so no file goes up, and the
    // weight is sent as the 30 on the form, not the 45 loaded.
    const save = qa.to('Foster/savePet')[1];
    expect(save.files).toEqual([]);
    expect(save.fields).toMatchObject({
      cid: '1002',
      pet_weight: '30',
      pet_sex: '0',
      pet_birthday: '2023-02-14',
    });
    // A save has no toast of its own.
    expect(qa.toasts).toEqual(['请选择宠物类型']);
  });
});
