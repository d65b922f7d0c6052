/*
 * Checks the seller's pet list: first the small rules that turn a record into badge, state word
 * and tags, then the screen itself against the demo server's handlers. The screen cases watch
 * which page and type each tab asks for, since a tab must load when first shown, keep its own
 * replies and reload only after its own editor has saved. One case delays a handler to make a
 * reply arrive late.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { handlers } from '../../../demo-server/registry';
import { EditPetGoods } from './EditPetGoods';
import { gradeBadge, saleWord, shopTags } from './petRows';
import type { ShopProfile } from './requests';
import { screenTests } from './screenTests';

const world = screenTests();

/**
 * Reduces each recorded request to page and type. The page is compared as the text '0' and the
 * type as a number, so a change in how either is sent shows up here.
 */
const lists = () =>
  world.qa.to('Sell/getShopPetList').map((r) => ({ page: r.fields.page, type: r.fields.type }));
/**
 * Narrows a query to one tab's panel, because 已售 is both a tab label and the state word on a row.
 */
const panel = (name: string) => screen.getByRole('tabpanel', { name });

function open() {
  world.render();
  act(() => void world.fx.nav.push(<EditPetGoods id={2} />, undefined, { name: 'EditPetGoods' }));
}

describe('row rules', () => {
  // Only the flags that shopTags is tested on are filled in, hence the cast. is_contract 1 and
  // is_bond 2 both give a tag, so a flag needn't be exactly 1; the two zeros give none.
  const shop = { is_base: 0, is_contract: 1, is_bond: 2, is_auth: 0 } as ShopProfile;
  it.each([
    [gradeBadge(0), 'images/banlvji.webp'],
    [gradeBadge(3), 'images/guanjunji.webp'],
    [gradeBadge(4), null],
    [gradeBadge(-1), null],
    [saleWord(0), '在售'],
    [saleWord(1), '已售'],
    [saleWord(2), '已售'],
    [shopTags(shop), ['签订合同', '保证金']],
    [shopTags(null), []],
  ])('%j', (got, want) => expect(got).toEqual(want));
});

/**
 * Taken when the module loads, before a case spies on the handler, so the replacement can pass
 * requests on to it without calling itself.
 */
const original = handlers.get('Sell/getShopPetList')!.handler;

describe('EditPetGoods', () => {
  it('loads only the first tab on opening; a later tab loads when first shown, its type a number', async () => {
    open();
    await waitFor(() => expect(within(panel('全部')).getAllByText('在售').length).toBeGreaterThan(0));
    expect(lists()).toEqual([{ page: '0', type: 0 }]);
    fireEvent.click(screen.getByRole('tab', { name: '已售' }));
    await waitFor(() =>
      expect(lists()).toEqual([
        { page: '0', type: 0 },
        { page: '0', type: 2 },
      ]),
    );
    await waitFor(() => expect(within(panel('已售')).getAllByText('已售')).toHaveLength(4));
    // Sold rows offer no editor; the shop's title and tags come with the record.
    expect(within(panel('已售')).queryByRole('button', { name: '编辑宠物' })).toBeNull();
    expect(within(panel('已售')).getAllByText('阿福猫舍')).toHaveLength(4);
    expect(within(panel('已售')).getAllByText('签订合同')).toHaveLength(4);
  });

  it('keeps a late reply for the tab that asked, though another tab is shown by then', async () => {
    open();
    await waitFor(() => expect(lists()).toHaveLength(1));
    // Hold the "在售" reply until the seller has moved on to "已售".
    let release = () => {};
    // The promise callback runs at once, so release is already the real resolver before a request
    // can wait on held.
    const held = new Promise<void>((r) => (release = r));
    const path = handlers.get('Sell/getShopPetList')!;
    vi.spyOn(path, 'handler').mockImplementation(async (req) => {
      // Only type 1 waits; the request of type 2 is answered straight away and overtakes it.
      if (req.fields.type === 1) await held;
      return original(req);
    });
    fireEvent.click(screen.getByRole('tab', { name: '在售' }));
    fireEvent.click(screen.getByRole('tab', { name: '已售' }));
    await waitFor(() => expect(within(panel('已售')).getAllByText('已售')).toHaveLength(4));
    release();
    await waitFor(() =>
      expect(within(panel('在售')).getAllByRole('button', { name: '编辑宠物' })).toHaveLength(10),
    );
    // The late rows went to their own panel: ten editable ones there, and still four sold ones
    // here.
    expect(within(panel('已售')).getAllByText('已售')).toHaveLength(4);
  });

  it('refreshes only the tab whose editor saved; backing out reloads nothing', async () => {
    open();
    fireEvent.click(screen.getByRole('tab', { name: '在售' }));
    const onSale = async () => within(panel('在售')).findAllByRole('button', { name: '编辑宠物' });
    fireEvent.click((await onSale())[0]);
    // Looked up as a heading, because the row buttons carry the same words.
    await screen.findByRole('heading', { name: '编辑宠物' });
    // The list and the editor above it both have a back button; the last one belongs to the
    // editor.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(world.fx.names()).toEqual(['root', 'EditPetGoods']));
    expect(lists()).toEqual([
      { page: '0', type: 0 },
      { page: '0', type: 1 },
    ]);

    fireEvent.click((await onSale())[0]);
    fireEvent.click(await screen.findByRole('switch'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getAllByRole('button', { name: '保存' }).at(-1)!);
    await waitFor(() => expect(world.fx.names()).toEqual(['root', 'EditPetGoods']));
    await waitFor(() => expect(lists()).toHaveLength(3));
    expect(lists()[2]).toEqual({ page: '0', type: 1 });
    // A request that must not happen can't be waited for, so this pause gives a stray fourth one
    // time to appear before the count is checked again.
    await new Promise((r) => setTimeout(r, 50));
    expect(lists()).toHaveLength(3);
  });
});
