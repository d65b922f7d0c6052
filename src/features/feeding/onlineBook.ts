// The feeding booking form's model, apart from its screen: the choice lists, the load reply and how
// it is applied, the ten checks in their order, and the upload's fields and pictures.
import type { ConfirmScheduledTime } from '../../kit/calendar/calendarModel';
import { createFormBus } from '../../kit/formBus';
import { filled, id, list, maybe, record, text, textId, type Decoded } from '../../core/http/schema';

/** This form's own bus: only its calendar sheet fires on it, only the form listens. */
export const eventBus = createFormBus<{ ConfirmScheduledTime: ConfirmScheduledTime }>();

/** Entry 0 of each list is the placeholder shown while nothing is chosen. */
const housTypeList = ['请选择房屋类型', '独户', '合租'] as const;
const lockTypeList = ['请选择房门锁类型', '钥匙或门禁卡', '密码锁', '动态密码锁'] as const;
const getIntoList = ['请选择进入方式', '使用钥匙或门禁卡', '使用密码', '无锁'] as const;
export const CHOICE_LISTS = [housTypeList, lockTypeList, getIntoList] as const;

/** The wheel offers a list without its placeholder: its option n is entry n + 1. */
export const wheelOptions = (kind: 0 | 1 | 2): string[] => CHOICE_LISTS[kind].slice(1);
export const indexOfWheelOption = (option: number): number => option + 1;

export const PetSchema = record({ id: id(), pet_name: text(), pet_avatar: text() });
export type FeedPet = Decoded<typeof PetSchema>;

/** The address book's record (its id may come as text). */
export const AddressSchema = record({
  id: textId(),
  name: text(),
  phone: text(),
  province: text(),
  city: text(),
  area: text(),
  address: text(),
});
type FeedAddress = Decoded<typeof AddressSchema>;

const ServiceRowSchema = record({ id: id(), price: text(), title: text(), content: text() });
export type ServiceRow = Decoded<typeof ServiceRowSchema>;

// A map holding none of these is no reply to book from (the form would be empty and bookable).
export const DoorFeedInitSchema = filled({
  myPet: list(PetSchema),
  address: maybe(AddressSchema),
  service: list(ServiceRowSchema),
});
export type DoorFeedInit = Decoded<typeof DoorFeedInitSchema>;

/** One extra service as the order carries it, keys in this order. */
export interface AddedServiceRow {
  id: number;
  price: string;
  number: number;
  title: string;
  content: string;
}

/**
 * The rows of a load: 1 for the first and 0 for the others — except that a count the user set on a
 * row still offered (by id) is kept, so a reload never drops what was entered.
 */
export function addedRowsFrom(service: ServiceRow[], earlier: AddedServiceRow[] = []): AddedServiceRow[] {
  return service.map((s, i) => ({
    id: s.id,
    price: s.price,
    number: earlier.find((r) => r.id === s.id)?.number ?? (i === 0 ? 1 : 0),
    title: s.title,
    content: s.content,
  }));
}

/** The form's fields that the checks and the upload read. */
export interface FeedForm {
  address: FeedAddress | null;
  chosenPetIds: number[];
  rows: AddedServiceRow[];
  range: ConfirmScheduledTime | null;
  /** `housTypeIndex`, `lockTypeIndex`, `getIntoIndex`: 0 while nothing is chosen. */
  choices: [number, number, number];
  /** Slots 0–3 the four places, 4 the supplementary photo. */
  photos: Array<Uint8Array | null>;
  /** The notes of slots 0–3. */
  notes: [string, string, string, string];
  content: string;
  video: Blob | null;
}

export const emptyForm = (): FeedForm => ({
  address: null,
  chosenPetIds: [],
  rows: [],
  range: null,
  choices: [0, 0, 0],
  photos: [null, null, null, null, null],
  notes: ['', '', '', ''],
  content: '',
  video: null,
});

/** The note of a place holds at most 11 characters (typing and pasting alike). */
const NOTE_LIMIT = 11;
export const cutNote = (text: string): string => [...text].slice(0, NOTE_LIMIT).join('');

/** The first check that fails, in the order the form runs them; null when the order may go. */
export function firstMissing(f: FeedForm): string | null {
  if (!f.address) return '请选择地址';
  if (f.chosenPetIds.length === 0) return '最少选择一个寄养宠物';
  if (f.choices[0] === 0) return '请选择房屋类型';
  if (f.choices[1] === 0) return '请选择房屋门锁类型';
  if (f.choices[2] === 0) return '请选择小区/楼道进入方式';
  const places = ['请拍摄宠物粮碗位置', '请拍摄宠物水碗位置', '请拍摄宠物粮食位置', '请拍摄宠物排泄物品位置'];
  for (let slot = 0; slot < 4; slot++) if (!f.photos[slot]) return places[slot];
  if (!f.video) return '请上传正文视频';
  return null;
}

/** The fields of "Order/addFeedOrder", all texts, in the order the server reads them. */
export function orderFields(f: FeedForm, userid: string, cityCode: string): Record<string, string> {
  return {
    userid,
    address_id: String(f.address?.id ?? ''),
    city_code: cityCode,
    petid: JSON.stringify(f.chosenPetIds),
    added_service: JSON.stringify(
      f.rows.map(({ id, price, number, title, content }) => ({ id, price, number, title, content })),
    ),
    door_start_time: f.range?.startTime ?? '',
    door_end_time: f.range?.endTime ?? '',
    hous_type: housTypeList[f.choices[0]] ?? '',
    lock_type: lockTypeList[f.choices[1]] ?? '',
    get_into: getIntoList[f.choices[2]] ?? '',
    grain_position_text: f.notes[0],
    water_position_text: f.notes[1],
    food_position_text: f.notes[2],
    litter_position_text: f.notes[3],
    content: f.content,
  };
}

/**
 * The pictures in slot order: the four places, then the supplementary photo only when there is
 * one (an empty entry would fail the upload's compression and stop a valid order).
 */
export function orderPictures(f: FeedForm): Uint8Array[] {
  return f.photos.filter((p, slot): p is Uint8Array => p !== null && (slot < 4 || p.length > 0));
}

/** Chooses or unchooses a pet; the ids stay in the order they were chosen. */
export const togglePet = (ids: number[], petId: number): number[] =>
  ids.includes(petId) ? ids.filter((x) => x !== petId) : [...ids, petId];
