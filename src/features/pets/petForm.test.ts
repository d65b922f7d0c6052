/*
 * Checks the pet form in both directions: a record read into it and the fields sent from it.
 * Records pass through `PetRecordSchema` first, so figures given as text and missing fields are
 * tested together with the form's own limits. No page or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { decode } from '../../core/http/schema';
import { emptyPetForm, formFromRecord, petFields, PetRecordSchema } from './petForm';

/**
 * Fields a case leaves out get the schema's defaults; an unreadable record throws, so it cannot
 * pass as an empty form.
 */
const loaded = (data: Record<string, unknown>) => {
  const got = decode(PetRecordSchema, { id: 9, ...data });
  if (!got.ok) throw new Error('no record');
  return formFromRecord(got.value);
};

describe('pet profile fields', () => {
  it('sends an untouched new pet as unset values, with no birthday field', () => {
    const fields = petFields('1', emptyPetForm());
    // Compared as a list of entries, so the order of the fields is checked too.
    expect(Object.entries(fields)).toEqual([
      ['userid', '1'],
      ['cid', '-1'],
      ['pet_name', ''],
      ['pet_sex', '-1'],
      ['pet_weight', '0'],
      ['is_sterilization', '-1'],
      ['is_insect', '-1'],
      ['is_vaccine', '-1'],
      ['is_dog_vaccine', '-1'],
      ['content', ''],
    ]);
  });

  it('saves with petid second and the loaded values sent back', () => {
    const form = loaded({
      pet_name: '豆豆',
      pet_sex: '1',
      cid: '2001',
      cname: '柯基',
      pet_weight: '45',
      pet_birthday: '2023-02-14',
      is_sterilization: 1,
      is_insect: '0',
      is_vaccine: 1,
      is_dog_vaccine: 0,
      content: '爱玩球',
    });
    expect(Object.keys(petFields('1', form, 9)).slice(0, 3)).toEqual(['userid', 'petid', 'cid']);
    expect(petFields('1', form, 9)).toMatchObject({
      petid: '9',
      cid: '2001',
      pet_sex: '1',
      pet_weight: '30',
      pet_birthday: '2023-02-14',
      is_sterilization: '1',
      is_insect: '0',
      is_vaccine: '1',
      is_dog_vaccine: '0',
      content: '爱玩球',
    });
  });

  // 8.6 is cut to 8, index 7; 0.5 is cut to 0, below the first weight, so it stays unchosen, as
  // does text that is no number. A sex other than 0 or 1 gives -1.
  it.each([
    // loaded weight and sex → index shown
    [{ pet_weight: 45, pet_sex: 0 }, 29, 0],
    [{ pet_weight: '30', pet_sex: 1 }, 29, 1],
    [{ pet_weight: 8.6, pet_sex: 2 }, 7, -1],
    [{ pet_weight: 0, pet_sex: -1 }, -1, -1],
    [{ pet_weight: 0.5 }, -1, -1],
    [{ pet_weight: 'heavy' }, -1, -1],
  ])('%o loads as weight index %i, sex index %i', (data, weightIndex, sexIndex) => {
    expect(loaded(data)).toMatchObject({ weightIndex, sexIndex });
  });
});
