import { act, fireEvent, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaLibrary } from '../../platform/media/library';
import { birthdayText } from './profileForm';
import { SetData } from './SetData';
import { accountsFixture, settle, signInAs, type AccountsFixture } from './testFixture';

const picked = vi.hoisted(() => ({
  review: (pictures: Uint8Array[]): Promise<Uint8Array[] | undefined> => Promise.resolve(pictures),
}));
// The gallery gives one picture; the review step hands back what the test says.
vi.mock('../../core/http/uploads', async (original) => ({
  ...(await original<typeof import('../../core/http/uploads')>()),
  loadAssets: async () => [{ id: 'cat' }],
}));
vi.mock('../../kit/HandleImage', () => ({
  openHandleImage: (pictures: Uint8Array[]) => picked.review(pictures),
}));
// The compressor needs a real canvas; here a picture goes out as it is.
vi.mock('../../platform/media/compress', () => ({
  compressPicture: async (bytes: Uint8Array) => bytes,
  uploadCompression: {},
}));

const REGIONS = readFileSync(join(process.cwd(), 'public/data/province.json'), 'utf8');

let fx: AccountsFixture;

beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(REGIONS)),
  );
  vi.spyOn(mediaLibrary, 'bytes').mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  URL.createObjectURL = () => 'blob:avatar';
  URL.revokeObjectURL = () => {};
  picked.review = (pictures) => Promise.resolve(pictures);
});
afterEach(() => {
  fx.done();
  vi.unstubAllGlobals();
});

/** The editor over the settings, for seed user 1 with the profile fields given. */
async function open(profile: Record<string, unknown> = {}) {
  fx = accountsFixture(<div>settings</div>);
  const user = await signInAs(fx, 1);
  Object.assign(user, profile);
  act(() => void fx.nav.push(<SetData />, undefined, { name: 'SetData' }));
  await settle();
  fx.sent.length = 0;
  return user;
}

const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
/** "完成" or "确定" of the sheet on top. */
const confirmSheet = async (label: string, button: string) => {
  fireEvent.click(within(screen.getByRole('dialog', { name: label })).getByRole('button', { name: button }));
  await settle();
};

const region = { sheng: '浙江省', shi: '杭州市', qu: '西湖区' };
const base = { userid: '1', sex: '1', nickname: '豆豆妈妈', signtext: '' };

describe('SetData saves', () => {
  it.each([
    {
      name: 'a bare profile, nothing edited: the fields always sent, as a plain request',
      profile: {},
      edit: async () => {},
      fields: base,
    },
    {
      name: 'a stored region and sign, the region not picked again: the region is left out',
      profile: { ...region, constellation: '狮子座', birthday: '1990-05-07', signtext: '爱猫' },
      edit: async () => {},
      fields: { ...base, constellation: '狮子座', birthday: '1990-05-07', signtext: '爱猫' },
    },
    {
      name: 'a stored region picked again: the three codes of the new pick',
      profile: region,
      edit: async () => {
        await tap('所在地区');
        await confirmSheet('选择地区', '确定');
      },
      fields: { ...base, province: '110000', city: '110100', area: '110101' },
    },
    {
      name: 'a birthday chosen: today, the latest date the sheet offers',
      profile: {},
      edit: async () => {
        await tap('出生日期');
        await confirmSheet('选择出生日期', '完成');
      },
      fields: { ...base, birthday: birthdayText(new Date()) },
    },
    {
      name: 'a sign chosen: the first, where the sheet opens',
      profile: { constellation: '狮子座' },
      edit: async () => {
        await tap('星座选择');
        await confirmSheet('选择星座', '完成');
      },
      fields: { ...base, constellation: '水瓶座' },
    },
    {
      name: 'an avatar picked: the same fields with the picture, as an upload',
      profile: {},
      edit: async () => {
        fx.answer('User/saveUserInfo', { code: 1, message: '保存成功', data: null });
        await tap('头像');
      },
      fields: base,
      files: 1,
    },
    {
      name: 'an avatar picked and its review left: a plain request, as before',
      profile: {},
      edit: async () => {
        picked.review = () => Promise.resolve(undefined);
        await tap('头像');
      },
      fields: base,
    },
  ])('$name', async ({ profile, edit, fields, files }) => {
    const user = await open(profile);
    await edit();
    await tap('保存');
    expect(fx.sent).toEqual([
      files ? { path: 'User/saveUserInfo', fields, files } : { path: 'User/saveUserInfo', fields },
    ]);
    expect(fx.toasts).toEqual(['修改成功']);
    expect(fx.names()).toEqual(['root', 'screen']);
    // Without a new pick the stored region stays as it was.
    const stored = profile as Record<string, unknown>;
    if (!('province' in fields))
      expect([user.sheng, user.shi, user.qu]).toEqual([stored.sheng, stored.shi, stored.qu]);
  });
});

describe('SetData shows', () => {
  it('what the profile holds, and the hints for what it does not', async () => {
    await open({ constellation: '不是星座' });
    expect(screen.getByRole('button', { name: '出生日期' })).toHaveTextContent('请选择出生日期');
    expect(screen.getByRole('button', { name: '星座选择' })).toHaveTextContent('请选择星座');
    expect(screen.getByRole('button', { name: '所在地区' })).toHaveTextContent('请输入地址');
    expect(screen.getByLabelText('个性签名')).toHaveAttribute('placeholder', '请输入个性签名');
    expect(screen.getByLabelText('昵称')).toHaveValue('豆豆妈妈');
    expect(screen.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
  });

  it('a refused save keeps the page and its edits', async () => {
    await open();
    fireEvent.change(screen.getByLabelText('昵称'), { target: { value: '' } });
    await tap('保存');
    expect(fx.toasts).toEqual(['请输入昵称', '修改失败，请重试']);
    expect(fx.names()).toEqual(['root', 'screen', 'SetData']);
  });

  it('"Error: " and no save button when the profile cannot be read', async () => {
    fx = accountsFixture(<div>settings</div>);
    await signInAs(fx, 1);
    fx.answer('User/getUserInfo', { code: 1, message: '', data: '豆豆妈妈' });
    act(() => void fx.nav.push(<SetData />, undefined, { name: 'SetData' }));
    await settle();
    expect(screen.getByText(/^Error: /)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    // No dead end on a phone without a back key: the app bar, and a tap on the text reads again.
    expect(screen.getByRole('heading', { name: '编辑个人资料' })).toBeInTheDocument();
    expect(screen.getByLabelText('返回')).toBeInTheDocument();
    fx.answer('User/getUserInfo', { code: 1, message: '', data: { nickname: '豆豆妈妈' } });
    fireEvent.click(screen.getByText(/^Error: /));
    await settle();
    expect(screen.queryByText(/^Error: /)).toBeNull();
  });
});
