/*
 * Drives the pet profile paths through an in-process server and compares the answered envelopes
 * and pet lists. Each test builds its own server, so the expected names and ids start from the
 * sample pets. The importing of `./index` is needed first, for its side effect of registering the
 * paths.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { callAs } from '../callAs';
import { createTestServer } from '../inProcess';
import './index';

/**
 * The path is relative, so the tests must run from the directory that holds `e2e`.
 */
const JPEG = new Uint8Array(readFileSync('e2e/fixtures/orient6.jpg'));
/**
 * Name and type stay those of a JPEG whatever the bytes, so a refusal can only come from the
 * content.
 */
const photo = (bytes: Uint8Array = JPEG) => [
  { field: 'files[]', name: 'image.jpg', type: 'image/jpeg', bytes },
];

/**
 * Valid as it stands, with `-1` at the lower bound of a health answer; tests override single
 * fields to isolate one rule.
 */
const profile = {
  userid: '1',
  cid: '2002',
  pet_name: '可乐',
  pet_sex: '0',
  pet_weight: '12',
  pet_birthday: '2022-03-01',
  is_sterilization: '1',
  is_insect: '-1',
  is_vaccine: '0',
  is_dog_vaccine: '1',
  content: '',
};

type Pet = Record<string, unknown>;

describe('pet profiles', () => {
  it('adds a pet with its kind from the breed, edits it keeping the photo, and answers the whole list', async () => {
    const server = createTestServer();
    const added = await callAs(server, 'Foster/addPet', 1, profile, photo());
    expect([added.code, added.message]).toEqual([1, '添加成功']);
    const list = added.data as Pet[];
    const pet = list[list.length - 1];
    expect(list.map((p) => p.pet_name)).toEqual(['咪咪', '豆豆', '大黄', '可乐']);
    expect(pet).toMatchObject({ cid: 2002, cname: '金毛寻回犬', cid_fid: 1, pet_weight: '12', pet_sex: 0 });
    expect(pet.pet_avatar).toMatch(/^uploads\//);

    // No file is sent, so the stored picture must survive; weight `0` is the lowest accepted
    // value, not a missing one.
    const saved = await callAs(server, 'Foster/savePet', 1, {
      ...profile,
      petid: String(pet.id),
      cid: '1001',
      pet_weight: '0',
    });
    const again = (saved.data as Pet[]).find((p) => p.id === pet.id);
    expect(again).toMatchObject({
      cid_fid: 2,
      cname: '英国短毛猫',
      pet_weight: '0',
      pet_avatar: pet.pet_avatar,
    });
    const got = await callAs(server, 'Foster/getPet', 1, { petid: String(pet.id) });
    expect(got.data).toMatchObject({ id: pet.id, cname: '英国短毛猫' });
  });

  // One broken value per row: `2021-02-30`, for instance, rolls over to 2 March and no longer
  // equals its input.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['no nickname', 'Foster/addPet', { pet_name: '' }, 1, '请填写宠物昵称'],
    ['no breed', 'Foster/addPet', { cid: '-1' }, 1, '请选择宠物类型'],
    ['a weight above 30', 'Foster/addPet', { pet_weight: '31' }, 1, '宠物资料有误'],
    ['a sex outside −1…1', 'Foster/addPet', { pet_sex: '2' }, 1, '宠物资料有误'],
    ['a health answer outside −1…1', 'Foster/addPet', { is_insect: '5' }, 1, '宠物资料有误'],
    ['a birthday before 2000', 'Foster/addPet', { pet_birthday: '1999-12-31' }, 1, '生日有误'],
    ['a birthday that is no date', 'Foster/addPet', { pet_birthday: '2021-02-30' }, 1, '生日有误'],
    ['another user named', 'Foster/addPet', { userid: '2' }, 1, '无权操作'],
    ["another user's pet", 'Foster/savePet', { petid: '204' }, 1, '无权操作'],
    ["another user's pet read", 'Foster/getPet', { petid: '201' }, 2, '无权操作'],
  ])('refuses %s', async (_, path, change, as, message) => {
    const server = createTestServer();
    // `change` is spread last, so a row can replace even `petid`.
    const reply = await callAs(server, path, as, { ...profile, petid: '201', ...change });
    expect([reply.code, reply.message]).toEqual([0, message]);
    expect((await callAs(server, 'Foster/getPet', 1, { petid: '201' })).data).toMatchObject({
      pet_name: '咪咪',
    });
  });

  it('refuses a file that is no picture and changes nothing', async () => {
    const server = createTestServer();
    const reply = await callAs(
      server,
      'Foster/addPet',
      1,
      profile,
      photo(new TextEncoder().encode('<html>')),
    );
    expect(reply.message).toBe('只能上传图片');
    // Saving pet 202 serves to read the list back: a wrongly added pet would appear as a fourth
    // id.
    const saved = await callAs(server, 'Foster/savePet', 1, { ...profile, petid: '202' });
    expect((saved.data as Pet[]).map((p) => p.id)).toEqual([201, 202, 203]);
  });
});
