import { fireEvent, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaLibrary } from '../../platform/media/library';
import { BrandAuthForm } from './BrandAuthForm';
import { certFixture, settle, type CertFixture } from './testFixture';
import { gallery } from './testGallery';

vi.mock('../../core/http/uploads', async (original) =>
  (await import('./testGallery')).withGalleryQueue(
    await original<typeof import('../../core/http/uploads')>(),
  ),
);
vi.mock('../../platform/media/compress', async () => (await import('./testGallery')).uncompressed);

const REGIONS = readFileSync('public/data/province.json', 'utf8');
const picture = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n]);

let fx: CertFixture;
/** The upload server's answers in turn: a path, or a refusal's message. */
let uploads: Array<{ path: string } | { refuse: string }>;

beforeEach(async () => {
  gallery.queue = [];
  uploads = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(REGIONS)),
  );
  vi.spyOn(mediaLibrary, 'bytes').mockImplementation(async (id) => picture(Number(id)));
  URL.createObjectURL = (blob: Blob) => `blob:${(blob as Blob).size}:${Math.random()}`;
  URL.revokeObjectURL = () => {};
  fx = await certFixture(<BrandAuthForm />);
  // jsdom's FormData hands the server no file bytes: the upload answers are the test's.
  fx.answer('Tools/appUploadImage', () => {
    const next = uploads.shift()!;
    return 'path' in next
      ? { code: 1, message: '上传成功', data: next.path }
      : { code: 0, message: next.refuse, data: null };
  });
});
afterEach(() => {
  fx.done();
  vi.unstubAllGlobals();
});

const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
async function pick(
  area: '点击添加品牌LOGO' | RegExp,
  id: number,
  answer: { path: string } | { refuse: string },
) {
  gallery.queue.push(String(id));
  uploads.push(answer);
  await tap(area);
}
const LICENCE = /营业执照/;

/** Every answer but the pictures. */
async function fillTexts() {
  type('品牌名称', '喵星人粮仓');
  type('公司名称', '杭州喵星人');
  fireEvent.click(screen.getByRole('checkbox', { name: '猫咪' }));
  fireEvent.click(screen.getByRole('checkbox', { name: '其他' }));
  fireEvent.click(screen.getByRole('checkbox', { name: '狗狗' }));
  fireEvent.click(screen.getByRole('checkbox', { name: '其他' }));
  fireEvent.click(screen.getByRole('radio', { name: '代理' }));
  await tap(/^经营地区/);
  fireEvent.click(
    within(screen.getByRole('dialog', { name: '选择地区' })).getByRole('button', { name: '确定' }),
  );
  await settle();
  type('品牌简介', '专注猫粮十年');
  type('联络人电话', 'abc-123');
}

const application = () => fx.to('User/addBrandAuth').map((s) => s.fields);

describe('BrandAuthForm', () => {
  it('uploads each picture alone as it is picked and sends the application with the last accepted paths', async () => {
    fx.answer('User/addBrandAuth', { code: 1, message: '提交成功，请等待审核', data: null });
    await pick('点击添加品牌LOGO', 1, { path: 'uploads/logo-1.png' });
    await pick(LICENCE, 2, { path: 'uploads/licence-2.png' });
    await pick('点击添加品牌LOGO', 3, { path: 'uploads/logo-3.png' });
    expect(fx.to('Tools/appUploadImage').map((s) => [s.fields, s.files])).toEqual([
      [{}, [picture(1)]],
      [{}, [picture(2)]],
      [{}, [picture(3)]],
    ]);
    await fillTexts();
    expect(screen.getByRole('button', { name: /^经营地区 北京市东城区$/ })).toBeTruthy();
    await tap('提交审核');
    expect(application()).toEqual([
      {
        userid: '1',
        logo: 'uploads/logo-3.png',
        license: 'uploads/licence-2.png',
        brand_name: '喵星人粮仓',
        company_name: '杭州喵星人',
        content: '专注猫粮十年',
        pet_type: '猫咪,狗狗',
        management: '1',
        province: '北京市',
        city: '北京市',
        area: '东城区',
        phone: 'abc-123',
        credit_code: '',
        validity: '',
      },
    ]);
    expect(fx.toasts.at(-1)).toBe('提交成功，请等待审核');
    expect(fx.names()).toEqual(['root']);
  });

  it('a refused licence keeps its preview, and the form stops at the licence check', async () => {
    await pick('点击添加品牌LOGO', 1, { path: 'uploads/logo-1.png' });
    await pick(LICENCE, 2, { refuse: '只能上传图片' });
    expect(fx.toasts.at(-1)).toBe('只能上传图片');
    expect(screen.getByRole('button', { name: '营业执照（已选择）' }).querySelector('img')!.src).toMatch(
      /^blob:5:/,
    );
    await fillTexts();
    await tap('提交审核');
    expect(fx.toasts.at(-1)).toBe('请填上传营业执照');
    expect(application()).toEqual([]);
  });

  it('a refused application shows "提交失败", keeps every answer and sends them again', async () => {
    fx.answer('User/addBrandAuth', { code: 0, message: '品牌商家认证审核中，请勿重复提交', data: null });
    await tap('提交审核');
    expect(fx.toasts).toEqual(['请填上传品牌LOGO']);
    await pick('点击添加品牌LOGO', 1, { path: 'uploads/logo-1.png' });
    await pick(LICENCE, 2, { path: 'uploads/licence-2.png' });
    await fillTexts();
    await tap('提交审核');
    await tap('提交审核');
    expect(fx.toasts.slice(-2)).toEqual(['品牌商家认证审核中，请勿重复提交', '提交失败']);
    expect(application()).toHaveLength(2);
    expect(application()[1]).toEqual(application()[0]);
    expect(fx.names().at(-1)).toBe('screen');
  });

  it('stops the brand, company and phone at 11 characters and the credit code at 18', () => {
    const cases: Array<[string, number]> = [
      ['品牌名称', 11],
      ['公司名称', 11],
      ['联络人电话', 11],
      ['社会信用码', 18],
    ];
    for (const [label, max] of cases) {
      type(label, 'x'.repeat(max + 1));
      expect(screen.getByLabelText<HTMLInputElement>(label).value).toHaveLength(max);
    }
  });
});
