/*
 * Exercises the form rules as plain function calls, with nothing rendered and no request sent.
 * Each check table lays a small change over a complete, passing set of answers, so the toast can
 * be traced to that change. The remaining tests pin the exact field names and text values the
 * brand application sends, and the date text used for its validity.
 */
import { describe, expect, it } from 'vitest';
import { dayText } from '../../kit/DateWheel';
import {
  brandFields,
  brandProblem,
  emptyBrandAnswers,
  identityProblem,
  toggleKind,
  type BrandAnswers,
  type IdentityAnswers,
} from './applications';

/**
 * One byte is enough: the check only asks whether a picture is there.
 */
const picture = new Uint8Array([1]);
const identity: IdentityAnswers = {
  name: '李小暖',
  idnumber: '110105194912310021',
  front: picture,
  back: picture,
};

describe('the real-name checks, in their order', () => {
  // The first row lacks everything, which shows the name is checked first. The last row passes
  // because only an empty text fails; length and format are not looked at.
  it.each<[string, Partial<IdentityAnswers>, string | null]>([
    ['an untouched form', { name: '', idnumber: '', front: null, back: null }, '请填写姓名'],
    ['no name', { name: '' }, '请填写姓名'],
    ['no number', { idnumber: '' }, '请填写身份证号码'],
    ['only the back picture', { front: null }, '请上传身份证正面照片'],
    ['no back picture', { back: null }, '请上传身份证反面照片'],
    ['blanks, one character and a short number with letters', { name: ' ', idnumber: '12ab' }, null],
  ])('%s', (_, change, toast) => {
    expect(identityProblem({ ...identity, ...change })).toBe(toast);
  });
});

/**
 * Management, credit code and validity keep their empty-form values, so this passing record also
 * shows they aren't required.
 */
const brand: BrandAnswers = {
  ...emptyBrandAnswers(),
  logoPath: 'uploads/a.png',
  licensePath: 'uploads/b.png',
  brandName: '喵星人',
  companyName: '喵星人公司',
  petKinds: ['猫咪'],
  areaChosen: 1,
  provinceName: '浙江省',
  cityName: '杭州市',
  areaName: '西湖区',
  content: '简介',
  phone: 'abc',
};

describe('the brand checks, in their order', () => {
  it.each<[string, Partial<BrandAnswers>, string | null]>([
    ['an untouched form', emptyBrandAnswers(), '请填上传品牌LOGO'],
    ['no logo path', { logoPath: '' }, '请填上传品牌LOGO'],
    ['no brand', { brandName: '' }, '请填写品牌名称'],
    ['no company', { companyName: '' }, '请填写公司名称'],
    ['no kind', { petKinds: [] }, '请选择宠物品种'],
    ['no region confirmed', { areaChosen: 0 }, '请选择经营地区'],
    ['no introduction', { content: '' }, '请填写品牌介绍'],
    ['no phone', { phone: '' }, '请填写联络人电话'],
    ['no licence path', { licensePath: '' }, '请填上传营业执照'],
    ['blanks, and no credit code or validity', { brandName: '  ', content: ' ' }, null],
  ])('%s', (_, change, toast) => {
    expect(brandProblem({ ...brand, ...change })).toBe(toast);
  });
});

describe('the brand application fields', () => {
  it('sends every answer as typed, the kinds in switch-on order, the region by name', () => {
    // Traced: 猫咪, then 猫咪 and 狗狗, then 其他 at the end; toggling 猫咪 again removes it and leaves 狗狗,
    // 其他.
    const kinds = toggleKind(toggleKind(toggleKind(['猫咪'], '狗狗'), '其他'), '猫咪');
    expect(kinds).toEqual(['狗狗', '其他']);
    expect(
      brandFields(7, { ...brand, petKinds: kinds, management: 1, creditCode: 'X1', validity: '2030-01-05' }),
    ).toEqual({
      userid: '7',
      logo: 'uploads/a.png',
      license: 'uploads/b.png',
      brand_name: '喵星人',
      company_name: '喵星人公司',
      content: '简介',
      pet_type: '狗狗,其他',
      management: '1',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      phone: 'abc',
      credit_code: 'X1',
      validity: '2030-01-05',
    });
    // A text id gives the same "7" as the number above, and optional answers go out as empty
    // strings rather than being dropped.
    expect(brandFields('7', brand)).toMatchObject({
      pet_type: '猫咪',
      management: '0',
      validity: '',
      credit_code: '',
    });
  });

  // Months count from 0, so month 11 is December; single digits are padded to two.
  it.each([
    [new Date(2030, 0, 5), '2030-01-05'],
    [new Date(1900, 11, 31), '1900-12-31'],
    [new Date(2100, 0, 1), '2100-01-01'],
  ])('writes %s as %s', (date, text) => {
    expect(dayText(date)).toBe(text);
  });
});
