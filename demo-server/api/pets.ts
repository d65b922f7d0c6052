// Pet profiles: one pet for its owner ("Foster/getPet"), a new pet ("Foster/addPet", multipart, with
// or without one picture) and an edited one ("Foster/savePet"). Both changes answer the user's whole
// pet list. The app checks nothing on its form, so every value is checked here.
import { keepUpload, requireUploads } from '../media';
import { actingUser, NOT_ALLOWED, refuse } from '../identity';
import { fail, ok, register, type ApiRequest, type Fields } from '../registry';
import type { DemoState } from '../state';
import { breedById, CAT_BREEDS } from './breeds';
import { fosterTables } from './foster';
import { chinaTime } from './people';
import type { DemoPet } from './fosterSamples';
import { serverNow } from '../clock';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The user's pets, oldest first, as every pet path answers them. */
export function petsOf(state: DemoState, userId: number): DemoPet[] {
  return fosterTables(state).pets.filter((p) => p.userid === userId);
}

/** A whole number in [min, max] from a text, or null. */
function whole(v: unknown, min: number, max: number): number | null {
  const s = text(v).trim();
  if (!/^-?\d+$/.test(s)) return null;
  const n = Number(s);
  return n >= min && n <= max ? n : null;
}

/** A birthday from 2000-01-01 to today in China, "YYYY-MM-DD" of a real date. */
function birthday(v: unknown): string | null {
  const s = text(v);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return null;
  const real = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).toISOString().slice(0, 10);
  if (real !== s) return null;
  return s >= '2000-01-01' && s <= chinaTime(serverNow()).slice(0, 10) ? s : null;
}

type Profile = Omit<DemoPet, 'id' | 'userid' | 'pet_avatar'>;

/** The profile the fields describe, or a refusal naming what is wrong. */
function profileOf(f: Fields): Profile {
  const name = text(f.pet_name).trim();
  if (name === '') refuse('请填写宠物昵称');
  if ([...name].length > 11) refuse('昵称不能超过11个字');
  const breed = breedById(whole(f.cid, 1, Number.MAX_SAFE_INTEGER) ?? -1);
  if (!breed) refuse('请选择宠物类型');
  const sex = whole(f.pet_sex, -1, 1);
  const weight = whole(f.pet_weight, 0, 30);
  const answers = ['is_sterilization', 'is_insect', 'is_vaccine', 'is_dog_vaccine'].map((k) =>
    whole(f[k], -1, 1),
  );
  if (sex === null || weight === null || answers.some((a) => a === null)) refuse('宠物资料有误');
  let born = '';
  if (f.pet_birthday !== undefined && f.pet_birthday !== '') {
    const b = birthday(f.pet_birthday);
    if (b === null) refuse('生日有误');
    born = b;
  }
  const [is_sterilization, is_insect, is_vaccine, is_dog_vaccine] = answers as number[];
  return {
    pet_name: name,
    cid: breed.id,
    cname: breed.name,
    cid_fid: CAT_BREEDS.includes(breed) ? 2 : 1,
    pet_sex: sex,
    pet_weight: String(weight),
    pet_birthday: born,
    is_sterilization,
    is_insect,
    is_vaccine,
    is_dog_vaccine,
    content: text(f.content),
  };
}

/** The one picture of the "files" parts, kept; undefined without one. More than one is refused. */
function photoOf(req: ApiRequest): string | undefined {
  const files = req.files;
  if (files.length > 1) refuse('只能上传一张照片');
  requireUploads(files);
  return files.length === 1 ? keepUpload(req.state, files[0].bytes) : undefined;
}

register('Foster/getPet', (req) => {
  const user = actingUser(req);
  const pet = fosterTables(req.state).pets.find((p) => String(p.id) === text(req.fields.petid).trim());
  if (!pet) return fail('宠物不存在');
  if (pet.userid !== user.id) refuse(NOT_ALLOWED);
  return ok(pet, '获取成功');
});

register('Foster/addPet', (req) => {
  const user = actingUser(req, 'userid');
  const profile = profileOf(req.fields);
  const photo = photoOf(req);
  const pets = fosterTables(req.state).pets;
  const id = pets.reduce((max, p) => Math.max(max, p.id), 200) + 1;
  pets.push({ id, userid: user.id, pet_avatar: photo ?? '', ...profile });
  return ok(petsOf(req.state, user.id), '添加成功');
});

register('Foster/savePet', (req) => {
  const user = actingUser(req, 'userid');
  const pet = fosterTables(req.state).pets.find((p) => String(p.id) === text(req.fields.petid).trim());
  if (!pet || pet.userid !== user.id) refuse(NOT_ALLOWED);
  const profile = profileOf(req.fields);
  const photo = photoOf(req);
  Object.assign(pet, profile, photo === undefined ? {} : { pet_avatar: photo });
  return ok(petsOf(req.state, user.id), '修改成功');
});
