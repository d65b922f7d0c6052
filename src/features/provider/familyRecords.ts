// The foster family as its host edits it: the detail reply read so that the save can write every
// id and facility value back exactly as it came, the form's switches and prices filled from the
// loaded entries, and the save's fields built from them. No React.
import * as v from 'valibot';
import { list, num, record, text, type Decoded } from '../../core/http/schema';

/** An id as the server sent it, number or text: the save writes it back unchanged. */
const rawId = v.pipe(
  v.unknown(),
  v.check(
    (x) => (typeof x === 'number' && Number.isFinite(x)) || (typeof x === 'string' && x !== ''),
    'expected an id',
  ),
  v.transform((x) => x as number | string),
);

/** A price or boarding-type entry (`FosterPriceItem`); `state` 0 offered, anything else not. */
const PriceItemSchema = record({ id: rawId, title: text(), price: text(), state: num(1) });
type PriceItem = Decoded<typeof PriceItemSchema>;

/** "Foster/getFosterDetail" as the editor reads it. */
export const FamilyEditSchema = record({
  detail: record({
    title: text(),
    phone: text(),
    content: text(),
    is_practice: num(),
    video_url: text(),
    dog_equipment: text(),
    cat_equipment: text(),
  }),
  serviceList: list(PriceItemSchema),
  typeList: list(PriceItemSchema),
  imgList: list(record({ url: text() })),
});
export type FamilyEditData = Decoded<typeof FamilyEditSchema>;

/** One facility of a family; the editor and its picker share these objects and change them in place. */
export interface EquipmentEntry {
  title: string;
  is_select: unknown;
}

/** The facility label table. */
export const EQUIPMENT_LABELS: Record<string, string> = {
  shiju: '食具',
  wo: '窝',
  qianyinsheng: '牵引绳',
  wanju: '玩具',
  yinyongshui: '饮用水',
  kongtiao: '24h空调',
  maoshapen: '猫砂盆',
  maosha: '猫砂',
};

/** A facility text decoded into its entries, in the text's order; null when it is no JSON object. */
export function equipmentEntries(json: string): EquipmentEntry[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  return Object.entries(parsed as Record<string, unknown>).map(([title, is_select]) => ({
    title,
    is_select,
  }));
}

/** The picker's toggle: 1 from 0, 0 from anything else, written into the shared entry. */
export function toggleEquipment(entry: EquipmentEntry): void {
  entry.is_select = entry.is_select === 0 ? 1 : 0;
}

export const isSelected = (entry: EquipmentEntry) => entry.is_select === 1;

/** The switch keys of the form, by the loaded entry's title. */
const SERVICE_KEYS: Record<string, ServiceKey> = { '接/送': 'pickup', 洗澡: 'bath' };
const TYPE_KEYS: Record<string, TypeKey> = {
  大型犬: 'bigDog',
  中型犬: 'mediumDog',
  小型犬: 'smallDog',
  猫咪: 'cat',
};
type ServiceKey = 'pickup' | 'bath';
type TypeKey = 'bigDog' | 'mediumDog' | 'smallDog' | 'cat';
export type SlotKey = ServiceKey | TypeKey;

/** A switch and the price text under it. */
interface Slot {
  on: boolean;
  price: string;
}
export type Slots = Record<SlotKey, Slot>;

export function emptySlots(): Slots {
  const off = () => ({ on: false, price: '' });
  return { pickup: off(), bath: off(), bigDog: off(), mediumDog: off(), smallDog: off(), cat: off() };
}

/** The switches and prices as loaded: an entry offered (state 0) turns its switch on with its price. */
export function slotsOf(data: FamilyEditData): Slots {
  const slots = emptySlots();
  const fill = (items: PriceItem[], keys: Record<string, SlotKey>) => {
    for (const item of items) {
      const key = keys[item.title];
      if (key && item.state === 0) slots[key] = { on: true, price: item.price };
    }
  };
  fill(data.serviceList, SERVICE_KEYS);
  fill(data.typeList, TYPE_KEYS);
  return slots;
}

/** The save's entries: each starts with its id; a known title adds its switch's state and its price. */
function priceEntries(items: PriceItem[], keys: Record<string, SlotKey>, slots: Slots) {
  return items.map((item) => {
    const key = keys[item.title];
    if (!key) return { id: item.id };
    const slot = slots[key];
    return { id: item.id, state: slot.on ? '0' : '1', price: slot.price === '' ? 0 : slot.price };
  });
}

/** A facility list as the object the save sends, key → `is_select`, in list order. */
function equipmentObject(entries: EquipmentEntry[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const e of entries) out[e.title] = e.is_select;
  return out;
}

export interface FamilyForm {
  title: string;
  phone: string;
  content: string;
  practice: boolean;
  slots: Slots;
  dog: EquipmentEntry[];
  cat: EquipmentEntry[];
}

/** The text fields of "Foster/saveFamily", in their order. */
export function saveFields(id: number, data: FamilyEditData, form: FamilyForm): Record<string, string> {
  return {
    id: String(id),
    title: form.title,
    phone: form.phone,
    content: form.content,
    is_practice: form.practice ? '1' : '0',
    service: JSON.stringify(priceEntries(data.serviceList, SERVICE_KEYS, form.slots)),
    type: JSON.stringify(priceEntries(data.typeList, TYPE_KEYS, form.slots)),
    dog_equipment: JSON.stringify(equipmentObject(form.dog)),
    cat_equipment: JSON.stringify(equipmentObject(form.cat)),
  };
}

/** Asked before the photos are replaced, on the editor's tiles and on the photo screen's "提交". */
export const REPLACE_PHOTOS_QUESTION = '修改家庭照片则所有照片全部替换，是否修改？';
