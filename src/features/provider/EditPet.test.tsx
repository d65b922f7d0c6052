/*
 * Drives the pet price editor inside a test navigator and checks what it sends and how it closes.
 * A case pushes the screen, keeps the promise of that push, works the switch and the save button,
 * then reads the recorded requests back as plain fields. Each switch move passes through a
 * confirmation dialog, so the shared helper waits for both the dialog to go and the switch to
 * settle before the case goes on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EditPet, SOLD_WARNING } from './EditPet';
import { screenTests } from './screenTests';

const world = screenTests();

/** Opens the editor of seed user 2's pet 26 (on sale at 2800); resolves with what it closes with. */
function open(price = '2800') {
  world.render();
  let closed: Promise<unknown> = Promise.resolve();
  // act runs its callback at once, so closed already holds the push's own promise when open
  // returns it.
  act(() => {
    closed = world.fx.nav.push(<EditPet id={26} price={price} isSell={0} />, undefined, { name: 'EditPet' });
  });
  return closed;
}

const saves = () => world.qa.to('Sell/saveShopPet').map((r) => r.fields);

async function move(answer: '确定' | '取消') {
  // Read before the click, because the expected end state is worked out from it: 确定 turns 'true'
  // into 'false', while 取消 must leave 'true' as it was.
  const before = screen.getByRole('switch').getAttribute('aria-checked');
  fireEvent.click(screen.getByRole('switch'));
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent(SOLD_WARNING);
  fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // The answer reaches the switch after the dialog has gone: wait for it, so a save reads it.
  const after = answer === '确定' ? String(before !== 'true') : before;
  await waitFor(() => expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe(after));
}

describe('EditPet', () => {
  // The pet starts on sale, so the switch starts on. Two confirmed moves go off and on again and
  // save "0"; a confirmed move followed by a refused one stays off and saves "1".
  it.each([
    [[], '0'],
    [['确定'], '1'],
    [['取消'], '0'],
    [['确定', '确定'], '0'],
    [['确定', '取消'], '1'],
  ] as const)('switch moves answered %j save is_sell "%s"', async (answers, isSell) => {
    const closed = open();
    await screen.findByRole('switch');
    for (const a of answers) await move(a);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]).toMatchObject({ id: '26', price: '2800', is_sell: isSell });
    expect(await closed).toBe(1);
    expect(world.fx.toasts).toContain('修改成功');
  });

  it('sends the price as typed, shows a refusal and stays; the save is inert while it runs', async () => {
    void open();
    const field = await screen.findByPlaceholderText('请输入价格');
    fireEvent.change(field, { target: { value: '12.345' } });
    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.click(save);
    // The second click lands while the first save is still running; the exact one-element list
    // below shows that it sent nothing.
    fireEvent.click(save);
    await waitFor(() => expect(world.fx.toasts).toContain('价格格式不正确，最多保留两位小数'));
    expect(saves()).toEqual([expect.objectContaining({ price: '12.345', is_sell: '0' })]);
    expect(world.fx.names()).toEqual(['root', 'EditPet']);

    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(save);
    await waitFor(() => expect(saves()).toHaveLength(2));
    // An empty price is sent as an empty string; the editor doesn't hold it back or put the old
    // price in its place.
    expect(saves()[1].price).toBe('');
  });

  it('closes with nothing and sends nothing by its back arrow', async () => {
    const closed = open();
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    // undefined is what tells the caller that nothing was saved.
    expect(await closed).toBeUndefined();
    expect(saves()).toEqual([]);
  });
});
