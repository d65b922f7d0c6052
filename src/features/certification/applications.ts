// The two applications apart from their screens: the order in which each form's answers are checked,
// the brand application's fields and the pet-kind toggle.

/** The real-name form's answers. The pictures are the picked files' full bytes, or null. */
export interface IdentityAnswers {
  name: string;
  idnumber: string;
  front: Uint8Array | null;
  back: Uint8Array | null;
}

/** The first failing check's toast, or null. Only an empty text fails: blanks pass. */
export function identityProblem(a: IdentityAnswers): string | null {
  if (a.name === '') return '请填写姓名';
  if (a.idnumber === '') return '请填写身份证号码';
  if (!a.front) return '请上传身份证正面照片';
  if (!a.back) return '请上传身份证反面照片';
  return null;
}

export const PET_KINDS = ['狗狗', '猫咪', '其他'] as const;
export const MODELS = ['直营', '代理'] as const;

/** The brand form's answers, as the form holds them. */
export interface BrandAnswers {
  logoPath: string;
  licensePath: string;
  brandName: string;
  companyName: string;
  /** Switched-on kinds, in the order they were switched on. */
  petKinds: string[];
  /** 0 "直营", 1 "代理". */
  management: number;
  provinceName: string;
  cityName: string;
  areaName: string;
  /** 1 once a region was confirmed. */
  areaChosen: number;
  content: string;
  phone: string;
  creditCode: string;
  /** "yyyy-MM-dd", or "" while none was confirmed. */
  validity: string;
}

export const emptyBrandAnswers = (): BrandAnswers => ({
  logoPath: '',
  licensePath: '',
  brandName: '',
  companyName: '',
  petKinds: [],
  management: 0,
  provinceName: '',
  cityName: '',
  areaName: '',
  areaChosen: 0,
  content: '',
  phone: '',
  creditCode: '',
  validity: '',
});

/** The first failing check's toast, or null: the credit code and the validity are optional. */
export function brandProblem(a: BrandAnswers): string | null {
  if (a.logoPath === '') return '请填上传品牌LOGO';
  if (a.brandName === '') return '请填写品牌名称';
  if (a.companyName === '') return '请填写公司名称';
  if (a.petKinds.length === 0) return '请选择宠物品种';
  if (a.areaChosen === 0) return '请选择经营地区';
  if (a.content === '') return '请填写品牌介绍';
  if (a.phone === '') return '请填写联络人电话';
  if (a.licensePath === '') return '请填上传营业执照';
  return null;
}

/** The application's text fields, every answer as typed. */
export function brandFields(userid: unknown, a: BrandAnswers): Record<string, string> {
  return {
    userid: String(userid),
    logo: a.logoPath,
    license: a.licensePath,
    brand_name: a.brandName,
    company_name: a.companyName,
    content: a.content,
    pet_type: a.petKinds.join(','),
    management: a.management === 1 ? '1' : '0',
    province: a.provinceName,
    city: a.cityName,
    area: a.areaName,
    phone: a.phone,
    credit_code: a.creditCode,
    validity: a.validity,
  };
}

/** A kind switched off when it is on, else appended at the end. */
export function toggleKind(kinds: readonly string[], kind: string): string[] {
  return kinds.includes(kind) ? kinds.filter((k) => k !== kind) : [...kinds, kind];
}
