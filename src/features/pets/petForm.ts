// The pet profile editor's form: its start, what a loaded pet fills in, and the fields sent. Nothing
// is checked here: every row may stay empty and the server decides.
import { filled, flag, num, record, text, id, type Decoded } from '../../core/http/schema';

export const SEXES = ['男生', '女生'] as const;
/** "1kg" … "30kg". */
export const WEIGHTS: readonly string[] = Array.from({ length: 30 }, (_, i) => `${i + 1}kg`);

/** The four health rows: their keys, the field each is sent as, and the labels of 0 and 1. */
export const HEALTH_ROWS = [
  {
    key: 'petCombinedSeedling',
    field: 'is_vaccine',
    title: '联苗',
    labels: ['未打', '已打'],
    gaps: [120, 64],
  },
  {
    key: 'petSterilization',
    field: 'is_sterilization',
    title: '是否绝育',
    labels: ['否', '是'],
    gaps: [64, 88],
  },
  { key: 'petInsectRepellent', field: 'is_insect', title: '是否驱虫', labels: ['否', '是'], gaps: [64, 88] },
  {
    key: 'petRabiesVaccine',
    field: 'is_dog_vaccine',
    title: '狂犬疫苗',
    labels: ['未打', '已打'],
    gaps: [64, 64],
  },
] as const;

type HealthKey = (typeof HEALTH_ROWS)[number]['key'];

export interface PetForm {
  name: string;
  content: string;
  /** −1 unchosen, 0 "男生", 1 "女生". */
  sexIndex: number;
  /** −1 unchosen, else kilograms − 1. */
  weightIndex: number;
  /** "YYYY-MM-DD", or null until chosen. */
  birthday: string | null;
  /** −1 while no breed is chosen (the name then stays, unseen). */
  cid: number;
  cname: string;
  /** −1 unanswered, 0 or 1. */
  health: Record<HealthKey, number>;
  /** The saved photo's media path (edit mode). */
  savedAvatar: string;
}

export const emptyPetForm = (): PetForm => ({
  name: '',
  content: '',
  sexIndex: -1,
  weightIndex: -1,
  birthday: null,
  cid: -1,
  cname: '',
  health: { petCombinedSeedling: -1, petSterilization: -1, petInsectRepellent: -1, petRabiesVaccine: -1 },
  savedAvatar: '',
});

/** "Foster/getPet": the one pet's record (the editor knows its id: the reply need not name it). */
export const PetRecordSchema = filled({
  pet_avatar: text(),
  pet_name: text(),
  pet_sex: num(-1),
  cname: text(),
  cid: num(-1),
  pet_birthday: text(),
  pet_weight: num(0),
  is_sterilization: flag(-1),
  is_insect: flag(-1),
  is_vaccine: flag(-1),
  is_dog_vaccine: flag(-1),
  content: text(),
});
export type PetRecord = Decoded<typeof PetRecordSchema>;

/** One pet of a list the add / save / foster paths answer: what the booking forms read. */
export const PetProfileSchema = record({
  id: id(),
  pet_name: text(),
  pet_avatar: text(),
  cid_fid: num(),
  pet_weight: num(),
});

const answer = (v: number) => (v === 0 || v === 1 ? v : -1);

/** The form a loaded record fills: a weight above 30 shows as 30; out-of-range values stay unchosen. */
export function formFromRecord(r: PetRecord): PetForm {
  const kg = Math.trunc(Math.min(r.pet_weight, 30));
  return {
    savedAvatar: r.pet_avatar,
    name: r.pet_name,
    sexIndex: answer(r.pet_sex),
    cname: r.cname,
    cid: Number.isInteger(r.cid) ? r.cid : -1,
    birthday: r.pet_birthday === '' ? null : r.pet_birthday,
    weightIndex: kg >= 1 ? kg - 1 : -1,
    health: {
      petSterilization: answer(r.is_sterilization),
      petInsectRepellent: answer(r.is_insect),
      petCombinedSeedling: answer(r.is_vaccine),
      petRabiesVaccine: answer(r.is_dog_vaccine),
    },
    content: r.content,
  };
}

/** "YYYY-MM-DD" of a local date. */
export function birthdayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The add / save fields, all text, in the server's order; `petid` second when saving, no birthday until chosen. */
export function petFields(userid: string, form: PetForm, petid?: number): Record<string, string> {
  const fields: Record<string, string> = { userid };
  if (petid !== undefined) fields.petid = String(petid);
  fields.cid = String(form.cid);
  fields.pet_name = form.name;
  fields.pet_sex = String(form.sexIndex);
  fields.pet_weight = String(form.weightIndex + 1);
  if (form.birthday !== null) fields.pet_birthday = form.birthday;
  fields.is_sterilization = String(form.health.petSterilization);
  fields.is_insect = String(form.health.petInsectRepellent);
  fields.is_vaccine = String(form.health.petCombinedSeedling);
  fields.is_dog_vaccine = String(form.health.petRabiesVaccine);
  fields.content = form.content;
  return fields;
}
