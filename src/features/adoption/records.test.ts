/*
 * Checks the adoption feature's plain functions in two groups: the path and body of a list request
 * built from a form's choices, and the texts, button states and sponsorship sums drawn from a
 * server reply. Replies pass through the real schemas first, so the expected values also depend on
 * what decoding fills in and keeps. Nothing is rendered or sent, and each case builds its own
 * values, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decode } from '../../core/http/schema';
import { formatYuanPlain } from '../../core/money';
import { listBody, listPath, noFilters, type AdoptListForm } from './listRequest';
import {
  AdoptDetailSchema,
  AdoptListingSchema,
  applyButton,
  healthTexts,
  serviceField,
  sponsorTotal,
  startSponsorship,
  toggleService,
  type AdoptListing,
  type PlanKey,
} from './records';

/**
 * Only `id` is given by default, the one field the schema requires; a failed decode throws here,
 * so a case stops at its cause instead of comparing a missing record.
 */
const listing = (fields: Record<string, unknown>): AdoptListing => {
  const got = decode(AdoptListingSchema, { id: 1, ...fields });
  if (!got.ok) throw new Error('no listing');
  return got.value;
};

describe('list requests', () => {
  const full: AdoptListForm = { isMy: false, isSearch: false, isFootprint: false, searchText: '' };
  it.each<[string, AdoptListForm, string, Record<string, string | undefined>]>([
    ['full screen', full, 'Adopt/getAdoptList', { search: undefined, uid: undefined }],
    [
      'search',
      { ...full, isMy: true, isSearch: true, searchText: '缅因' },
      'Adopt/getAdoptList',
      { search: '缅因', uid: undefined },
    ],
    ['favourites', { ...full, isMy: true }, 'Adopt/getCollectAdoptList', { uid: '7', search: undefined }],
    ['footprints', { ...full, isMy: true, isFootprint: true }, 'Adopt/getFootprintAdoptList', { uid: '7' }],
  ])('%s', (_, form, path, extra) => {
    expect(listPath(form)).toBe(path);
    const body = listBody(form, noFilters(), 0, 110000, { id: 7 });
    expect(body).toMatchObject({ page: '0', cityCode: '110000', userid: '7', pet_hair: '-1', pet_sex: '-1' });
    // An `undefined` in the table expects no value under that key. The search row sets `isMy` too
    // and still expects no `uid`, since `listBody` tests `isSearch` first.
    for (const [k, v] of Object.entries(extra)) expect(body[k]).toBe(v);
  });

  it('sends the chosen filters in the protocol order, the coat as its text, and no breed field', () => {
    const body = listBody(
      full,
      { ...noFilters(), petSex: 1, petWeight: 2, petHair: 0, petVarieties: 1 },
      1,
      '310000',
      null,
    );
    // Compared as entries because `toEqual` on two objects ignores key order. The null user leaves
    // out `userid`.
    expect(Object.entries(body)).toEqual([
      ['pet_sex', '1'],
      ['pet_hair', '长毛'],
      ['pet_weight', '2'],
      ['is_insect', '-1'],
      ['is_vaccine', '-1'],
      ['is_sterilization', '-1'],
      ['is_disability', '-1'],
      ['is_disease', '-1'],
      ['page', '1'],
      ['cityCode', '310000'],
    ]);
  });
});

describe('the detail', () => {
  it.each<[number, string]>([
    [1, '已接种疫苗  |  已驱虫  |  已绝育  |  有疾病  |  有残疾'],
    [0, '未接种疫苗  |  未驱虫  |  未绝育  |  无疾病  |  无残疾'],
    [-1, '未接种疫苗  |  已驱虫  |  已绝育  |  有疾病  |  有残疾'],
  ])('health %i reads %s', (value, text) => {
    const keys = ['is_vaccine', 'is_insect', 'is_sterilization', 'is_disease', 'is_disability'];
    expect(healthTexts(listing(Object.fromEntries(keys.map((k) => [k, value])))).join('')).toBe(text);
  });

  // When both flags are 1, `is_apply` decides: 1,1,0 falls through to the sponsored text, while
  // 1,1,1 stops earlier at the adopted one.
  it.each<[number, number, number, boolean, string]>([
    [0, 0, 0, true, '申请领养'],
    [1, 0, 1, false, '已被领养'],
    [1, 0, 0, false, '已被领养'],
    [0, 1, 0, false, '无法助养'],
    [1, 1, 0, false, '无法助养'],
    [1, 1, 1, false, '已被领养'],
  ])(
    'adopted %i, sponsored %i, applied %i: open %s, "%s"',
    (is_adopt, is_assist_support, is_apply, open, text) =>
      expect(applyButton(listing({ is_adopt, is_assist_support, is_apply }))).toEqual({ open, text }),
  );
});

describe('sponsorship', () => {
  const detail = (servicePrice: unknown[]) => {
    const got = decode(AdoptDetailSchema, {
      detail: { id: 1 },
      label: [],
      servicePrice,
      typePrice: {
        assist_supporting_monthly: 100,
        assist_supporting_quarter: 280,
        assist_supporting_year: 1000,
      },
    });
    if (!got.ok) throw new Error('no detail');
    return got.value;
  };
  // The ids mix numbers and a text on purpose: `serviceField` must give back `[1,"2"]` with the
  // types unchanged. `ServiceSchema` does not declare `id`, so this also needs decoding to keep
  // undeclared fields.
  const services = [
    { id: 1, title: '猫粮', price: '59' },
    { id: '2', title: '驱虫', price: '9.9' },
    { id: 3, title: '疫苗', price: '120.50' },
  ];

  it.each<[string, Array<number | PlanKey>, string, string]>([
    // steps: a number ≥ 10 picks plan (n − 10), else ticks the extra with that index
    ['at opening', [], '159', '[1]'],
    ['the yearly plan with two extras', [1, 12], '1068.9', '[1,"2"]'],
    ['then one unticked', [1, 12, 0], '1009.9', '["2"]'],
    ['everything unticked', [0], '100', '[]'],
    ['ticking order, not row order', [2, 0, 0], '279.5', '[3,1]'],
  ])('%s', (_, steps, total, service) => {
    // The first extra starts ticked, so steps 2, 0, 0 take `chosen` from [0] to [0,2], [2] and
    // [2,0]: ids [3,1] and 100 + 120.5 + 59 = 279.5.
    let s = startSponsorship(detail(services))!;
    for (const step of steps)
      s = step >= 10 ? { ...s, plan: (step - 10) as PlanKey } : toggleService(s, step);
    expect(formatYuanPlain(sponsorTotal(s))).toBe(total);
    expect(serviceField(s)).toBe(service);
  });

  // One unreadable price makes the whole state null; the extra is not skipped, as a total without
  // it would be too low.
  it('starts with nothing ticked when there are no extras, and refuses a price that is no number', () => {
    const none = startSponsorship(detail([]))!;
    expect([formatYuanPlain(sponsorTotal(none)), serviceField(none)]).toEqual(['100', '[]']);
    expect(startSponsorship(detail([{ id: 1, title: 'x', price: '九块' }]))).toBeNull();
  });
});
