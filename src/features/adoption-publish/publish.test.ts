/*
 * Checks the publishing form's logic without rendering it. `addAdoptFields` turns the two steps'
 * values into ordered text fields, the two toggle functions hold the trait choice with its limit,
 * and the bus carries a chosen breed to the form. The toggles return a new selection or null for a
 * refusal, so the tests feed each result into the next call.
 */
import { describe, expect, it } from 'vitest';
import { toggleTrait } from './ReleaseAdopt';
import { toggleLabel, type LabelSelection } from './ReleaseAdoptLabel';
import {
  addAdoptFields,
  getTaskScreen,
  startConditions,
  startHealth,
  type ReleaseAdoptNextStepProps,
} from './ReleaseAdoptNextStep';
import { adoptModelIndex, announceAdoptBreed, eventBus } from './releaseBus';
import { ContactInfo } from '../../kit/breed/breedModel';

/**
 * A form as step 2 gets it when the optional choices were skipped; other cases spread it and
 * override what they need.
 */
const untouched: ReleaseAdoptNextStepProps = {
  area: 0,
  city: 0,
  imagePath: [],
  petAge: '1岁',
  petKind: 2,
  petHair: '长毛',
  petLabel: [],
  petName: '团子',
  petSex: 0,
  petVarieties: '',
  petWeight: 0,
  varietiesId: -1,
};

describe('step 2 fields', () => {
  // Compares entries rather than the object because `toEqual` ignores key order on objects, while
  // an array of pairs also fixes the order of the fields.
  it('untouched: health "-1", conditions 1,1,1,1,1,0,0,0, empty words and labels, in order', () => {
    expect(Object.entries(addAdoptFields('7', untouched, startHealth(), startConditions(), ''))).toEqual([
      ['userid', '7'],
      ['pet_name', '团子'],
      ['pet_age', '1岁'],
      ['pet_sex', '0'],
      ['pet_varieties', ''],
      ['pet_hair', '长毛'],
      ['pet_weight', '0'],
      ['context', ''],
      ['is_vaccine', '-1'],
      ['is_insect', '-1'],
      ['is_disability', '-1'],
      ['is_disease', '-1'],
      ['is_sterilization', '-1'],
      ['closed_balcony', '1'],
      ['no_pets_home', '1'],
      ['same_city', '1'],
      ['just_medicine', '1'],
      ['stable_job', '1'],
      ['ontime_vaccine', '0'],
      ['pet_experience', '0'],
      ['be_responsible', '0'],
      ['petLabel', ''],
      ['city', '0'],
      ['area', '0'],
      ['varietiesId', '-1'],
    ]);
  });

  it('touched: the answers, flags, labels, region and breed as text', () => {
    const fields = addAdoptFields(
      '7',
      {
        ...untouched,
        petLabel: [3, 7, 12],
        city: 110100,
        area: 110105,
        varietiesId: 2008,
        petVarieties: '比熊',
        petSex: 1,
        petWeight: 2,
      },
      { ...startHealth(), is_vaccine: 1, is_insect: 0 },
      { ...startConditions(), closed_balcony: 0, be_responsible: 1 },
      '很乖',
    );
    // `toMatchObject` looks at the named keys alone; the full set and its order are covered by the
    // untouched case.
    expect(fields).toMatchObject({
      pet_sex: '1',
      pet_weight: '2',
      is_vaccine: '1',
      is_insect: '0',
      is_disease: '-1',
      closed_balcony: '0',
      be_responsible: '1',
      petLabel: '3,7,12',
      city: '110100',
      area: '110105',
      varietiesId: '2008',
      pet_varieties: '比熊',
      context: '很乖',
    });
  });

  it('joins label ids without blanks, skipping empty ones', () => {
    expect(getTaskScreen([3, '', 7])).toBe('3,7');
    expect(getTaskScreen([])).toBe('');
  });
});

describe('trait choosers', () => {
  // From [5, 2, 9] a new id 1 gives null, while tapping the chosen 2 removes it and leaves [5, 9],
  // so the limit blocks additions but not removals.
  it('step 1 takes three in choosing order and refuses a fourth', () => {
    let chosen: Array<number | string> = [];
    for (const id of [5, 2, 9]) chosen = toggleTrait(chosen, id, 3)!;
    expect(toggleTrait(chosen, 1, 3)).toBeNull();
    expect(toggleTrait(chosen, 2, 3)).toEqual([5, 9]);
  });

  it('the chooser page keeps ids and titles together, four at most', () => {
    let s: LabelSelection = [[], []];
    for (const [id, title] of [
      [1, '亲人'],
      [2, '粘人'],
      [3, '活泼'],
      [4, '安静'],
    ] as const)
      s = toggleLabel(s, { id, title })!;
    // With 1, 2, 3, 4 chosen, 5 is refused. Taking out 2 frees a place, and 5 then joins at the
    // end: the ids and titles must lose and gain the same position.
    expect(toggleLabel(s, { id: 5, title: '胆小' })).toBeNull();
    s = toggleLabel(s, { id: 2, title: '粘人' })!;
    s = toggleLabel(s, { id: 5, title: '胆小' })!;
    expect(s).toEqual([
      [1, 3, 4, 5],
      ['亲人', '活泼', '安静', '胆小'],
    ]);
  });
});

describe('the adoption bus', () => {
  it('delivers after the firing call returns, with the id as decimal text', async () => {
    const seen: string[] = [];
    const handler = (e: adoptModelIndex) => seen.push(`${e.name}:${e.id}`);
    eventBus.on('adoptModelIndex', handler);
    announceAdoptBreed(new ContactInfo({ name: '比熊', icon: '', id: 15 }));
    // Pushed straight after the announcement, so finding it first in `seen` proves the handler did
    // not run inside the emitting call.
    seen.push('returned');
    await new Promise((r) => setTimeout(r, 0));
    eventBus.off('adoptModelIndex', handler);
    // Fired after `off`: a handler still attached would add "柯基:16" to `seen`.
    announceAdoptBreed(new ContactInfo({ name: '柯基', icon: '', id: 16 }));
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['returned', '比熊:15']);
  });
});
