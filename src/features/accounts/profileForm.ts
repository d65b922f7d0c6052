// The profile editor's fields: what the load fills from "User/getUserInfo" and what the save sends
// to "User/saveUserInfo".
import type { RegionChoice } from '../../kit/regionWheels';

export const SIGNS = [
  '水瓶座',
  '双鱼座',
  '白羊座',
  '金牛座',
  '双子座',
  '巨蟹座',
  '狮子座',
  '处女座',
  '天秤座',
  '天蝎座',
  '射手座',
  '摩羯座',
];

export interface ProfileForm {
  nickname: string;
  /** 0 "男", 1 "女". */
  sex: number;
  birthday: string;
  birthdaySet: boolean;
  /** Position in SIGNS; -1 for none. */
  signIndex: number;
  provinceName: string;
  cityName: string;
  areaName: string;
  provinceCode: number;
  cityCode: number;
  areaCode: number;
  regionSet: boolean;
  /**
   * The region was chosen in the picker on this visit. The profile gives the region by name only,
   * so the codes are known only then; a save without it leaves the stored region alone.
   */
  regionPicked: boolean;
  signtext: string;
}

export function emptyForm(): ProfileForm {
  return {
    nickname: '',
    sex: 0,
    birthday: '',
    birthdaySet: false,
    signIndex: -1,
    provinceName: '',
    cityName: '',
    areaName: '',
    provinceCode: 0,
    cityCode: 0,
    areaCode: 0,
    regionSet: false,
    regionPicked: false,
    signtext: '',
  };
}

class UnreadableProfile extends Error {
  constructor(field: string) {
    super(`无法读取用户信息（${field}）`);
  }
}

/** A text field that may be absent or null; any other kind fails the load. */
function optionalText(data: Record<string, unknown>, field: string): string | null {
  const value = data[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new UnreadableProfile(field);
  return value;
}

/** The form filled from a profile's `data` map. */
export function formFromProfile(
  data: Record<string, unknown>,
  before: ProfileForm = emptyForm(),
): ProfileForm {
  const form = { ...before };
  form.nickname = optionalText(data, 'nickname') ?? '';
  const sex = data.sex;
  if (typeof sex !== 'number' || !Number.isInteger(sex)) throw new UnreadableProfile('sex');
  form.sex = sex;
  const birthday = optionalText(data, 'birthday');
  if (birthday !== null) {
    form.birthday = birthday;
    form.birthdaySet = true;
  }
  const sign = optionalText(data, 'constellation');
  if (sign !== null) form.signIndex = SIGNS.indexOf(sign);
  const names = [
    ['sheng', 'provinceName'],
    ['shi', 'cityName'],
    ['qu', 'areaName'],
  ] as const;
  for (const [field, key] of names) {
    const name = optionalText(data, field);
    if (name !== null) {
      form[key] = name;
      form.regionSet = true;
    }
  }
  const signtext = optionalText(data, 'signtext');
  if (signtext !== null) form.signtext = signtext;
  return form;
}

const code = (choice: RegionChoice) => {
  const n = Number.parseInt(choice.code, 10);
  return Number.isNaN(n) ? 0 : n;
};

export function pickProvince(form: ProfileForm, choice: RegionChoice): ProfileForm {
  return { ...form, provinceName: choice.name, provinceCode: code(choice), regionPicked: true };
}

export function pickCity(form: ProfileForm, choice: RegionChoice): ProfileForm {
  return { ...form, cityName: choice.name, cityCode: code(choice), regionPicked: true };
}

export function pickArea(form: ProfileForm, choice: RegionChoice): ProfileForm {
  return { ...form, areaName: choice.name, areaCode: code(choice), regionSet: true, regionPicked: true };
}

/** The date as the profile stores it: four-digit year, two-digit month and day. */
export function birthdayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The save's text fields, in the server's order; optional ones only when set. */
export function saveFields(userid: string, form: ProfileForm): Record<string, string> {
  const fields: Record<string, string> = { userid, sex: String(form.sex), nickname: form.nickname };
  if (form.signIndex !== -1 && SIGNS[form.signIndex] !== undefined)
    fields.constellation = SIGNS[form.signIndex];
  if (form.birthday !== '') fields.birthday = form.birthday;
  fields.signtext = form.signtext;
  if (form.regionPicked) {
    if (form.provinceName !== '') fields.province = String(form.provinceCode);
    if (form.cityName !== '') fields.city = String(form.cityCode);
    if (form.areaName !== '') fields.area = String(form.areaCode);
  }
  return fields;
}
