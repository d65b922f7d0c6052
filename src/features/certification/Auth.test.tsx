import { fireEvent, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaLibrary } from '../../platform/media/library';
import { Auth } from './Auth';
import { certFixture, settle, type CertFixture } from './testFixture';
import { gallery } from './testGallery';

vi.mock('../../core/http/uploads', async (original) =>
  (await import('./testGallery')).withGalleryQueue(
    await original<typeof import('../../core/http/uploads')>(),
  ),
);
vi.mock('../../platform/media/compress', async () => (await import('./testGallery')).uncompressed);

const PNG = new Uint8Array(readFileSync('demo-server/media/avatars/green.png'));
const JPEG = new Uint8Array(readFileSync('e2e/fixtures/orient6.jpg'));
const BLUE = new Uint8Array(readFileSync('demo-server/media/avatars/blue.png'));
const PICTURES: Record<string, Uint8Array> = { green: PNG, orient: JPEG, blue: BLUE };

let fx: CertFixture;
beforeEach(() => {
  gallery.queue = [];
  vi.spyOn(mediaLibrary, 'bytes').mockImplementation(async (id) => PICTURES[id]);
  URL.createObjectURL = () => `blob:${Math.random()}`;
  URL.revokeObjectURL = () => {};
});
afterEach(() => fx.done());

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
async function pick(side: '身份证正面' | '身份证反面', id?: string) {
  if (id) gallery.queue.push(id);
  await tap(new RegExp(`^${side}`));
}

describe('Auth', () => {
  it('sends the last pictures picked, front before back, and closes on the server message', async () => {
    fx = await certFixture(<Auth />);
    type('真实姓名', '李小暖');
    type('证件号码', '11010519491231002x');
    await pick('身份证反面', 'orient');
    await pick('身份证正面', 'green');
    await pick('身份证正面', 'blue');
    // Leaving the picker keeps what the side shows.
    await pick('身份证正面');
    expect(screen.getByRole('button', { name: '身份证正面（已选择）' })).toBeTruthy();
    // jsdom's FormData hands the server no file bytes: its checks of the pictures have their own tests.
    fx.answer('User/addAuth', { code: 1, message: '提交成功，请等待审核', data: null });
    await tap('提交审核');
    const [sent] = fx.to('User/addAuth');
    expect(sent.fields).toEqual({ userid: '1', name: '李小暖', idnumber: '11010519491231002x' });
    expect(sent.files).toEqual([BLUE, JPEG]);
    expect(fx.toasts.at(-1)).toBe('提交成功，请等待审核');
    expect(fx.names()).toEqual(['root']);
  });

  it('a refused application shows "提交失败" and keeps everything for the next try', async () => {
    fx = await certFixture(<Auth />);
    type('真实姓名', ' 王一 ');
    type('证件号码', '1234');
    await pick('身份证正面', 'green');
    await pick('身份证反面', 'orient');
    await tap('提交审核');
    expect(fx.toasts.slice(-2)).toEqual(['证件号码格式不正确', '提交失败']);
    expect(fx.names().at(-1)).toBe('screen');
    type('证件号码', '110105194912310021');
    fx.answer('User/addAuth', { code: 1, message: '提交成功，请等待审核', data: null });
    await tap('提交审核');
    expect(fx.to('User/addAuth').map((s) => [s.fields.name, s.fields.idnumber, s.files.length])).toEqual([
      [' 王一 ', '1234', 2],
      [' 王一 ', '110105194912310021', 2],
    ]);
    expect(fx.names()).toEqual(['root']);
  });

  it('limits the name to 11 and the number to 18 characters, and the number keyboard can type X', async () => {
    fx = await certFixture(<Auth />);
    type('真实姓名', '一二三四五六七八九十十一');
    type('证件号码', '1101051949123100211');
    expect(screen.getByLabelText<HTMLInputElement>('真实姓名').value).toBe('一二三四五六七八九十十');
    expect(screen.getByLabelText<HTMLInputElement>('证件号码').value).toBe('110105194912310021');
    expect(screen.getByLabelText('证件号码').getAttribute('inputmode')).toBe('text');
  });

  it('with nobody signed in, the checks run first, then sign-in opens and nothing is sent', async () => {
    fx = await certFixture(<Auth />, null);
    await tap('提交审核');
    expect(fx.toasts).toEqual(['请填写姓名']);
    type('真实姓名', '李小暖');
    type('证件号码', '110105194912310021');
    await pick('身份证正面', 'green');
    await pick('身份证反面', 'orient');
    await tap('提交审核');
    expect(fx.names().at(-1)).toBe('login');
    expect(fx.to('User/addAuth')).toEqual([]);
  });
});
