/*
 * Checks how a foster family goes from the server's detail reply into the editor's form and back
 * into the save fields. A reply is decoded, its entries fill the switches and prices, and the save
 * joins the loaded ids with the form's current values. Both fixtures are built anew for each call,
 * so a test may change its form without touching another's.
 */
import { describe, expect, it } from 'vitest';
import { decode } from '../../core/http/schema';
import {
  emptySlots,
  equipmentEntries,
  FamilyEditSchema,
  saveFields,
  slotsOf,
  toggleEquipment,
  type FamilyEditData,
  type FamilyForm,
  type Slots,
} from './familyRecords';

/** A loaded family: ids as numbers and as text, an entry switched off, unknown titles. */
function loaded(): FamilyEditData {
  // The gaps are deliberate: `video_url` and `imgList` are left out and the reply still decodes,
  // while the last type has no id, which costs that entry alone and not the whole list.
  const d = decode(FamilyEditSchema, {
    detail: {
      title: '家',
      phone: '1',
      content: '',
      is_practice: 1,
      dog_equipment: '{}',
      cat_equipment: '{}',
    },
    serviceList: [
      { id: 3, title: '洗澡', price: 20, state: 0 },
      { id: '4', title: '接/送', price: '30', state: 1 },
      { id: 9, title: '遛狗', price: '15', state: 0 },
    ],
    typeList: [
      { id: 1, title: '猫咪', price: '45', state: 0 },
      { id: '2', title: '小型犬', price: '50', state: '0' },
      { id: 7, title: '异宠', price: '60', state: 0 },
      { title: '大型犬', price: '90', state: 0 },
    ],
  });
  if (!d.ok) throw new Error('fixture does not decode');
  return d.value;
}

/**
 * The later spread wins, so a case names just the switches it cares about; the others stay off
 * with an empty price.
 */
const form = (slots: Partial<Slots>): FamilyForm => ({
  title: '家',
  phone: '1',
  content: '',
  practice: true,
  slots: { ...emptySlots(), ...slots },
  dog: [],
  cat: [],
});

describe('filling the form', () => {
  it('turns on what is offered with its price as text, and drops entries without an id', () => {
    const d = loaded();
    // Ids keep the type they came with, 1 as a number and '2' as text, because the save writes
    // them back unchanged.
    expect(d.typeList.map((t) => t.id)).toEqual([1, '2', 7]);
    // Pickup stays empty although it was loaded with price 30, since its state is 1. The titles 遛狗
    // and 异宠 have no switch and fill nothing.
    expect(slotsOf(d)).toEqual({
      ...emptySlots(),
      bath: { on: true, price: '20' },
      cat: { on: true, price: '45' },
      smallDog: { on: true, price: '50' },
    });
  });

  // Null means the text could not be read as an object, while an empty list means a family without
  // facilities.
  it.each<[string, string, Array<[string, unknown]> | null]>([
    [
      'an object, in its order',
      '{"wo":1,"shiju":0,"maosha":"1"}',
      [
        ['wo', 1],
        ['shiju', 0],
        ['maosha', '1'],
      ],
    ],
    ['an empty object', '{}', []],
    ['a list', '[1]', null],
    ['no JSON', '{maosha:1', null],
    ['empty text', '', null],
  ])('reads a facility text that is %s', (_, json, entries) =>
    expect(equipmentEntries(json)?.map((e) => [e.title, e.is_select]) ?? null).toEqual(entries),
  );

  // Only the number 0 turns on; the text '1' is not 0, so it goes to 0 like any other value.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
    ['1', 0],
  ])('a tap turns is_select %j into %j', (from, to) => {
    const entry = { title: 'wo', is_select: from as unknown };
    toggleEquipment(entry);
    expect(entry.is_select).toBe(to);
  });
});

describe('the save body', () => {
  // The JSON is compared as exact text, so key order and id types count. State is inverted, "0"
  // for on; an empty price goes out as the number 0, a filled one as text, and an unknown title
  // sends its id alone.
  it.each<[string, Partial<Slots>, string, string]>([
    [
      'as loaded',
      {
        bath: { on: true, price: '20' },
        cat: { on: true, price: '45' },
        smallDog: { on: true, price: '50' },
      },
      '[{"id":3,"state":"0","price":"20"},{"id":"4","state":"1","price":0},{"id":9}]',
      '[{"id":1,"state":"0","price":"45"},{"id":"2","state":"0","price":"50"},{"id":7}]',
    ],
    [
      'an empty price on, a kept text off, an entry off at load turned on',
      { bath: { on: true, price: '' }, pickup: { on: true, price: '25' }, cat: { on: false, price: '45' } },
      '[{"id":3,"state":"0","price":0},{"id":"4","state":"0","price":"25"},{"id":9}]',
      '[{"id":1,"state":"1","price":"45"},{"id":"2","state":"1","price":0},{"id":7}]',
    ],
  ])('%s', (_, slots, service, type) => {
    const fields = saveFields(31, loaded(), form(slots));
    expect(fields.service).toBe(service);
    expect(fields.type).toBe(type);
  });

  it('sends every field as text in order, facilities key → value in list order', () => {
    const f = form({});
    f.practice = false;
    f.dog = [
      { title: 'wo', is_select: 1 },
      { title: 'shiju', is_select: 0 },
    ];
    const fields = saveFields(31, loaded(), f);
    // Key order needs its own check, because `toMatchObject` below ignores it.
    expect(Object.keys(fields)).toEqual([
      'id',
      'title',
      'phone',
      'content',
      'is_practice',
      'service',
      'type',
      'dog_equipment',
      'cat_equipment',
    ]);
    expect(fields).toMatchObject({
      id: '31',
      is_practice: '0',
      dog_equipment: '{"wo":1,"shiju":0}',
      cat_equipment: '{}',
    });
  });
});
