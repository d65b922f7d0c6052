import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSend } from '../../core/http/getHttpData';
import { mediaLibrary } from '../../platform/media/library';
import { startQaServer, type QaServer } from '../../test/qaServer';
import { renderNavigator, type NavigatorFixture } from '../../test/renderNavigator';
import { EditShop } from './EditShop';
import { DEFAULT_LOGO, EditShopSchema, saveShopFields, shopFormOf } from './shopEditor';
import { decode } from '../../core/http/schema';

const review = vi.hoisted(() => ({ answer: (p: Uint8Array[]): Uint8Array[] | undefined => p }));
vi.mock('../../core/http/uploads', async (original) => ({
  ...(await original<typeof import('../../core/http/uploads')>()),
  loadAssets: async () => [{ id: 'logo' }],
}));
vi.mock('../../kit/HandleImage', () => ({
  openHandleImage: async (pictures: Uint8Array[]) => review.answer(pictures),
}));
vi.mock('../../platform/media/compress', () => ({
  compressPicture: async (bytes: Uint8Array) => bytes,
  uploadCompression: {},
}));

const SELLER = { id: 2, nickname: '橘猫阿福' };

let qa: QaServer;
let fx: NavigatorFixture;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(mediaLibrary, 'bytes').mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7]));
  URL.createObjectURL = () => 'blob:logo';
  URL.revokeObjectURL = () => {};
  review.answer = (p) => p;
  qa = await startQaServer(SELLER, { catchToasts: false });
});
afterEach(() => {
  fx?.restore();
  qa.restore();
  vi.restoreAllMocks();
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
async function open(id = 2) {
  fx = renderNavigator(<div>workbench</div>);
  act(() => void fx.nav.push(<EditShop id={id} />, undefined, { name: 'EditShop' }));
  await settle();
}
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const saves = () =>
  qa.to('Sell/saveShop').map(({ fields: { sign: _s, nowthistimestamp: _n, ...fields }, files }) => ({
    fields,
    files: files.length,
  }));

describe('the shop as the editor reads it', () => {
  it.each([
    ['the number 0', 0, false],
    ['the text "0"', '0', false],
    ['1', 1, true],
    ['2', 2, true],
    ['a missing flag', undefined, true],
  ])('is_practice %s: open %s', (_, is_practice, open) => {
    const got = decode(EditShopSchema, { detail: { is_practice, title: '店' } });
    expect(got.ok && got.value.detail && shopFormOf(got.value.detail).open).toBe(open);
  });

  it('a shop without a logo keeps the default one; the save names prices in camel case, as typed', () => {
    const got = decode(EditShopSchema, { detail: { is_practice: 1, logo: '', air_transport_price: 600 } });
    const form = shopFormOf(got.ok ? got.value.detail! : ({} as never));
    expect(form).toMatchObject({ logo: DEFAULT_LOGO, air: '600', trucks: '' });
    expect(Object.entries(saveShopFields(9, { ...form, title: ' 新店 ', open: false }))).toEqual([
      ['id', '9'],
      ['title', ' 新店 '],
      ['content', ''],
      ['is_practice', '0'],
      ['airTransportPrice', '600'],
      ['trucksPrice', ''],
      ['selfMentionPrice', ''],
    ]);
  });
});

describe('EditShop', () => {
  it('loads the shop by its id as a number, and saves it back plainly, closing on success', async () => {
    await open();
    expect(qa.to('Sell/getShopDetail').map((r) => r.fields)).toEqual([
      { id: 2, sign: expect.any(String), nowthistimestamp: expect.any(String) },
    ]);
    expect(screen.getByLabelText<HTMLInputElement>('店铺名称').value).toBe('阿福猫舍');
    expect(screen.getByLabelText<HTMLInputElement>('空运费用').value).toBe('650.5');
    fireEvent.click(screen.getByRole('switch', { name: '是否营业' }));
    fireEvent.change(screen.getByLabelText('自提费用'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('店铺名称'), { target: { value: '阿福的猫舍和狗舍店铺名字' } });
    expect(screen.getByLabelText<HTMLInputElement>('店铺名称').value).toBe('阿福的猫舍和狗舍店铺名');
    await tap('保存');
    expect(saves()).toEqual([
      {
        fields: {
          id: '2',
          title: '阿福的猫舍和狗舍店铺名',
          content: '家庭式小猫舍，只养自己喜欢的品种，每只小猫都在家里长大，性格亲人。',
          is_practice: '0',
          airTransportPrice: '650.5',
          trucksPrice: '180',
          selfMentionPrice: '',
        },
        files: 0,
      },
    ]);
    expect(fx.toasts).toEqual(['保存成功']);
    expect(fx.nav.stack.map((e) => e.name)).toEqual(['root']);
  });

  it('a reviewed logo goes with every later save; a refused save keeps the editor open', async () => {
    await open();
    await tap('更换店铺Logo');
    fireEvent.change(screen.getByLabelText('空运费用'), { target: { value: '1.005' } });
    await tap('保存');
    // The server's message shows once more over the helper's, and the editor stays with its logo.
    expect(fx.toasts).toEqual([
      '空运费用格式不正确，最多保留两位小数',
      '空运费用格式不正确，最多保留两位小数',
    ]);
    expect(fx.nav.stack.map((e) => e.name)).toEqual(['root', 'EditShop']);
    fireEvent.change(screen.getByLabelText('空运费用'), { target: { value: '700' } });
    await tap('保存');
    expect(saves().map((s) => [s.fields.airTransportPrice, s.files])).toEqual([
      ['1.005', 1],
      ['700', 1],
    ]);
  });

  it('a logo review left without a list keeps the current logo and sends no picture', async () => {
    review.answer = () => undefined;
    await open();
    await tap('更换店铺Logo');
    expect(screen.getByRole('img', { name: '店铺Logo' }).getAttribute('src')).toMatch(/sell\/shop-2\.png$/);
    await tap('保存');
    expect(saves().map((s) => s.files)).toEqual([0]);
  });

  it('without a reply the error view reloads; a refusal is its failure view, never a blank form', async () => {
    let down = true;
    const undo = setSend(async () => {
      if (down) throw new TypeError('offline');
      return new Response(JSON.stringify({ code: 0, message: '店铺不存在', data: null }));
    });
    await open(99);
    const error = screen.getByRole('button', { name: /^Error: 网络发生异常/ });
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    down = false;
    fireEvent.click(error);
    await settle();
    expect(screen.getByRole('button', { name: /^Error: 店铺不存在/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    undo();
  });

  it.each([
    ['an empty map', {}],
    ['null data', { code: 1, message: 'ok', data: null }],
    ['a text', { code: 1, message: 'ok', data: '店铺' }],
    ['no data', { code: 1, message: 'ok' }],
    ['a flipped map', { code: 1, message: 'ok', data: [{ detail: [{ title: '萌宠之家' }] }] }],
    ['data without its shop', { code: 1, message: 'ok', data: { count: 0 } }],
  ])('under %s the editor is "Error: 解析数据失败", with nothing to save', async (_name, body) => {
    const undo = setSend(async () => new Response(JSON.stringify(body)));
    await open();
    expect(screen.getByRole('button', { name: /^Error: 解析数据失败/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(screen.queryByLabelText('店铺名称')).toBeNull();
    undo();
  });
});
