// Certification: real-name applications with both sides of the ID card, and brand-merchant
// applications. Identity documents are the applicant's private data: the pictures, the name and the
// number stay with the application, never under the media base, in a reply or in a log. A reviewer
// decides each application at the review desk (see review.ts).
import { actingUser } from '../identity';
import { requireUploads } from '../media';
import { fail, ok, register } from '../registry';
import { regionByNames } from '../regions';
import { table, type DemoState } from '../state';
import { users } from '../users';
import { uploadedBy } from './upload';
import { serverNow } from '../clock';

type Decision = 'pending' | 'approved' | 'refused';

export interface IdentityApplication {
  userId: number;
  name: string;
  idnumber: string;
  /** Front, then back: the bytes as sent, kept only here. */
  pictures: Uint8Array[];
  decision: Decision;
  at: number;
}

export interface BrandApplication {
  userId: number;
  fields: Record<string, string>;
  decision: Decision;
  at: number;
}

/** Each user's latest application of each kind. */
export const identityApplications = (state: DemoState) =>
  table(state, 'identityApplications', () => new Map<number, IdentityApplication>());
export const brandApplications = (state: DemoState) =>
  table(state, 'brandApplications', () => new Map<number, BrandApplication>());

/** 17 digits and a last digit or X. */
const ID_NUMBER = /^\d{17}[\dX]$/;

register('User/addAuth', (req) => {
  const me = actingUser(req, 'userid');
  const { state, fields, files } = req;
  if (me.is_auth === 1) return fail('您已通过实名认证');
  const earlier = identityApplications(state).get(me.id);
  if (earlier?.decision === 'pending') return fail('实名认证审核中，请勿重复提交');
  const name = typeof fields.name === 'string' ? fields.name : '';
  const idnumber = typeof fields.idnumber === 'string' ? fields.idnumber : '';
  if (name.trim() === '') return fail('请填写姓名');
  if (idnumber.trim() === '') return fail('请填写身份证号码');
  if (!ID_NUMBER.test(idnumber.trim().toUpperCase())) return fail('证件号码格式不正确');
  if (files.length !== 2) return fail('请上传身份证正反面照片');
  requireUploads(files);
  identityApplications(state).set(me.id, {
    userId: me.id,
    name: name.trim(),
    idnumber: idnumber.trim().toUpperCase(),
    pictures: files.map((f) => f.bytes),
    decision: 'pending',
    at: serverNow(),
  });
  return ok(null, '提交成功，请等待审核');
});

const KINDS = new Set(['狗狗', '猫咪', '其他']);

/** The answers an application cannot do without, with the message each one's absence gives. */
const REQUIRED: ReadonlyArray<[string, string]> = [
  ['logo', '请上传品牌LOGO'],
  ['brand_name', '请填写品牌名称'],
  ['company_name', '请填写公司名称'],
  ['pet_type', '请选择宠物品种'],
  ['province', '请选择经营地区'],
  ['content', '请填写品牌介绍'],
  ['phone', '请填写联络人电话'],
  ['license', '请上传营业执照'],
];

const FIELDS = [
  'logo',
  'license',
  'brand_name',
  'company_name',
  'content',
  'pet_type',
  'management',
  'province',
  'city',
  'area',
  'phone',
  'credit_code',
  'validity',
] as const;

/** A "yyyy-MM-dd" that names a real day. */
function isDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d;
}

register('User/addBrandAuth', (req) => {
  const me = actingUser(req, 'userid');
  const { state } = req;
  const given: Record<string, string> = {};
  for (const key of FIELDS) {
    const value = req.fields[key];
    given[key] = typeof value === 'string' ? value : '';
  }
  const earlier = brandApplications(state).get(me.id);
  if (earlier?.decision === 'pending') return fail('品牌商家认证审核中，请勿重复提交');
  if (earlier?.decision === 'approved') return fail('您已通过品牌商家认证');
  for (const [key, message] of REQUIRED) if (given[key] === '') return fail(message);
  if (!uploadedBy(state, given.logo, me.id) || !uploadedBy(state, given.license, me.id))
    return fail('图片无效，请重新上传');
  const kinds = given.pet_type.split(',');
  if (kinds.some((k) => !KINDS.has(k)) || new Set(kinds).size !== kinds.length) return fail('宠物种类不正确');
  if (given.management !== '0' && given.management !== '1') return fail('经营模式不正确');
  if (!regionByNames(given.province, given.city, given.area)) return fail('经营地区不正确');
  if (given.validity !== '' && !isDay(given.validity)) return fail('有效期不正确');
  brandApplications(state).set(me.id, { userId: me.id, fields: given, decision: 'pending', at: serverNow() });
  return ok(null, '提交成功，请等待审核');
});

/**
 * A reviewer's decision on the user's pending application of that kind; false when there is none.
 * An approved real-name application certifies the user (`is_auth` 1), which the app reads back with
 * the next profile load; a refused one may be sent again.
 */
export function decide(
  state: DemoState,
  kind: 'identity' | 'brand',
  userId: number,
  approve: boolean,
): boolean {
  const application =
    kind === 'identity' ? identityApplications(state).get(userId) : brandApplications(state).get(userId);
  if (!application || application.decision !== 'pending') return false;
  application.decision = approve ? 'approved' : 'refused';
  const user = users(state).get(userId);
  if (kind === 'identity' && approve && user) user.is_auth = 1;
  return true;
}
