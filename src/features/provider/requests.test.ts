/*
 * Runs the seller's shop requests against a demo server started inside each test for a given user,
 * or for none. The cases cover paging, who may list or edit, which prices are accepted, and that a
 * sale cannot be undone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startQaServer, type QaServer } from '../../test/qaServer';
import { getShopDetail, getShopPetList, saveShopPet } from './requests';

let qa: QaServer | undefined;
afterEach(() => {
  qa?.restore();
  vi.restoreAllMocks();
});

/**
 * Must be awaited before the first request. It overwrites `qa`, so a test that changes user has to
 * restore the running server first.
 */
const as = async (id: number | null) => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  qa = await startQaServer(id === null ? null : { id });
};
const message = (got: { reply: { message?: unknown } | null }) => got.reply?.message;

describe('the shop paths on the demo server', () => {
  it('shows a shop page to anyone, with its counts and pages of 10', async () => {
    await as(null);
    const first = await getShopDetail(2, 0);
    expect(first.ok && first.data).toMatchObject({ count: 23, onSaleCount: 19, soldCount: 4 });
    // Pages count from 0: 23 pets at 10 a page leave 3 on page 2.
    expect(first.ok && first.data.list).toHaveLength(10);
    const last = await getShopDetail(2, 2);
    expect(last.ok && last.data.list).toHaveLength(3);
    const quiet = await getShopDetail(3, 0);
    // A missing `detail` would give undefined and fail here, so this also proves the shop record
    // came.
    expect(quiet.ok && quiet.data.detail?.content).toBeNull();
    expect(message(await getShopDetail(99, 0))).toBe('店铺不存在');
  });

  it.each([
    ['a stranger', 3, 26, '无权操作'],
    ['the owner, a sold pet', 2, 27, '该宠物已出售，无法修改'],
    ['the owner, an unknown pet', 2, 9999, '无权操作'],
  ])('refuses the price edit of %s', async (_, user, pet, refusal) => {
    await as(user);
    expect(message(await saveShopPet(pet, '100', '0'))).toBe(refusal);
  });

  it.each([
    ['100', true],
    ['99.9', true],
    ['12.55', true],
    ['12.555', false],
    ['1e3', false],
    [' 100', false],
    ['0', false],
    ['-5', false],
  ])('takes the price %j: %s', async (price, taken) => {
    // User 2 owns pet 26, which is still on sale, so the price alone decides the outcome.
    await as(2);
    const got = await saveShopPet(26, price, '0');
    expect(got.reply?.code === 1).toBe(taken);
  });

  it('lists a shop by sale state for its owner only, and marks a pet sold for good', async () => {
    await as(2);
    const onSale = await getShopPetList(2, 0, 1);
    expect(onSale.ok && onSale.data.count).toBe(19);
    expect((await saveShopPet(26, '2600.5', '1')).reply?.code).toBe(1);
    // Type 2 lists sold pets; the sale above moved pet 26 there with its new price.
    const sold = await getShopPetList(2, 0, 2);
    expect(sold.ok && sold.data.list.find((p) => p.id === 26)).toMatchObject({ price: '2600.5', is_sell: 1 });
    expect(message(await saveShopPet(26, '2600', '0'))).toBe('该宠物已出售，无法修改');
    // `afterEach` restores just the server last held in `qa`, so this one is restored before user
    // 3's replaces it.
    qa!.restore();
    await as(3);
    expect(message(await getShopPetList(2, 0, 0))).toBe('无权操作');
  });
});
