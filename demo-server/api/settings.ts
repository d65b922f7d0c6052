// The account settings: the profile and its editing, the notification switches, password change
// and feedback. Everything is kept on the one user table.
import { actingUser, endOtherSessions, sessionUser } from '../identity';
import { keepUpload, requireUploads } from '../media';
import { fail, ok, register, type ApiRequest } from '../registry';
import { regionByCodes } from '../regions';
import { table } from '../state';
import { findByPhone, passwordOk, setPassword, storedUserInfo, userOf, type DemoUser } from '../users';
import { findByOpenid, redeemWechatCode, takeVerified } from './accounts';
import { DEMO_CONTACTS } from '../imDemo';
import { serverNow } from '../clock';

const CONSTELLATIONS = [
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

/** The five notification switches; 0 is on, 1 is off. */
const NOTICE_FIELDS = [
  'received_comment_notice',
  'received_like_notice',
  'received_fllow_notice',
  'received_message_notice',
  'received_my_notice',
] as const;

const NICKNAME_MAX = 11;
const SIGNTEXT_MAX = 200;
const FEEDBACK_MAX = 1000;
const FEEDBACK_PICTURES_MAX = 3;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const given = (value: unknown) => value !== undefined && value !== null;
const orNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

function mediaAddress(req: ApiRequest, path: string): string {
  if (path === '' || /^(https?:|data:|blob:)/.test(path)) return path;
  try {
    return new URL((req.config?.mediaBase ?? '/media/') + path, req.raw.url).toString();
  } catch {
    return path;
  }
}

/** A calendar date "yyyy-MM-dd" from 1900-01-01 to today. */
function validBirthday(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [y, m, d] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return false;
  // A day ahead of UTC's today is still today somewhere in China's time zone.
  return value >= '1900-01-01' && date.getTime() <= serverNow() + 24 * 3600_000;
}

/** The profile as the settings pages read it. */
function profile(req: ApiRequest, user: DemoUser) {
  const notices = Object.fromEntries(NOTICE_FIELDS.map((f) => [f, user[f] === 1 ? 1 : 0]));
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: mediaAddress(req, text(user.avatar)),
    sex: user.sex === 1 ? 1 : 0,
    birthday: orNull(user.birthday),
    constellation: orNull(user.constellation),
    sheng: orNull(user.sheng),
    shi: orNull(user.shi),
    qu: orNull(user.qu),
    signtext: orNull(user.signtext),
    ...notices,
  };
}

register('User/getUserInfo', (req) => {
  const user = userOf(req.state, req.fields.userid);
  // The chat vendor's demo contacts are public profiles too.
  const contact = DEMO_CONTACTS.get(text(req.fields.userid));
  if (!user && contact) return ok({ ...contact, avatar: mediaAddress(req, contact.avatar) }, '获取成功');
  if (!user) return fail('用户不存在');
  // Someone else's profile shows only what a chat peer sees: the name and the portrait.
  if (sessionUser(req)?.id !== user.id) {
    return ok({ nickname: user.nickname, avatar: mediaAddress(req, text(user.avatar)) }, '获取成功');
  }
  return ok(profile(req, user), '获取成功');
});

register('User/saveUserInfo', (req) => {
  const { fields, files, state } = req;
  const user = actingUser(req, 'userid');

  const nickname = text(fields.nickname).trim();
  if (nickname === '') return fail('请输入昵称');
  if ([...nickname].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`);
  const sex = text(fields.sex);
  if (sex !== '0' && sex !== '1') return fail('请选择性别');
  const signtext = text(fields.signtext);
  if ([...signtext].length > SIGNTEXT_MAX) return fail(`个性签名不能超过${SIGNTEXT_MAX}个字`);
  const birthday = given(fields.birthday) ? text(fields.birthday) : null;
  if (birthday !== null && !validBirthday(birthday)) return fail('出生日期不正确');
  const constellation = given(fields.constellation) ? text(fields.constellation) : null;
  if (constellation !== null && !CONSTELLATIONS.includes(constellation)) return fail('星座不正确');

  // The region is changed only as a whole, and only to a real province, city and district.
  let region: ReturnType<typeof regionByCodes> = null;
  const regionFields = [fields.province, fields.city, fields.area];
  if (regionFields.some(given)) {
    region = regionByCodes(text(fields.province), text(fields.city), text(fields.area));
    if (!region) return fail('请选择正确的地区');
  }

  requireUploads(files);
  const picture = files.at(0);

  user.nickname = nickname;
  user.sex = Number(sex);
  user.signtext = signtext;
  if (birthday !== null) user.birthday = birthday;
  if (constellation !== null) user.constellation = constellation;
  if (region) {
    user.sheng = region.province.name;
    user.shi = region.city.name;
    user.qu = region.area.name;
  }
  if (picture) user.avatar = keepUpload(state, picture.bytes);
  return ok(profile(req, user), '保存成功');
});

register('User/saveUserNotice', (req) => {
  const user = actingUser(req, 'userid');
  const values = NOTICE_FIELDS.map((f) => text(req.fields[f]));
  if (values.some((v) => v !== '0' && v !== '1')) return fail('参数错误');
  NOTICE_FIELDS.forEach((f, i) => {
    user[f] = Number(values[i]);
  });
  return ok(null, '设置成功');
});

register('User/savePassword', (req) => {
  const { fields } = req;
  const user = actingUser(req, 'userid');
  if (!passwordOk(user, text(fields.originalPassword))) return fail('原始密码错误');
  const next = text(fields.newPassword);
  if (next === '') return fail('请输入新密码');
  if (next !== text(fields.confirmPassword)) return fail('两次密码输入不一致');
  setPassword(user, next);
  endOtherSessions(req, user);
  return ok(null, '密码修改成功');
});

// Binds the session's own account, and answers with that account's own record only.
register('User/userBindWechat', (req) => {
  const { fields, state } = req;
  const user = actingUser(req, 'userid');
  const redeemed = redeemWechatCode(state, text(fields.code));
  if ('error' in redeemed) return fail(redeemed.error);
  const { openid, unionid } = redeemed.profile;
  if (user.wechatopenid) return fail(user.wechatopenid === openid ? '已绑定过微信' : '该账号已绑定其他微信');
  const other = findByOpenid(state, openid);
  if (other && other.id !== user.id) return fail('该微信已绑定其他账号');
  user.wechatopenid = openid;
  user.unionid = unionid;
  return ok(storedUserInfo(user), '绑定成功');
});

// Only the account's own session moves its phone, and only to a number just verified by SMS.
register('User/saveUserPhone', (req) => {
  const { fields, state } = req;
  const user = actingUser(req, 'userid');
  const phone = text(fields.phone);
  if (!/^1\d{10}$/.test(phone)) return fail('手机号码格式不对');
  if (phone === user.phone) return fail('新手机号与当前手机号相同');
  const other = findByPhone(state, phone);
  if (other && other.id !== user.id) return fail('该手机号已被其他账号使用');
  // The number must have passed the SMS check moments ago; the mark is used up here.
  if (!takeVerified(state, phone)) return fail('请先完成短信验证');
  user.phone = phone;
  endOtherSessions(req, user);
  return ok(null, '修改成功');
});

export interface Feedback {
  userid: number;
  type: number;
  content: string;
  pictures: string[];
  at: number;
}

/** Every feedback sent in the session, oldest first. */
export const feedbacks = (state: ApiRequest['state']) => table<Feedback[]>(state, 'feedback', () => []);

register('Tools/addFeedback', (req) => {
  const { fields, files, state } = req;
  const user = actingUser(req, 'userid');
  const type = text(fields.type);
  if (!['0', '1', '2', '3'].includes(type)) return fail('请选择反馈问题类型');
  const content = text(fields.content);
  if (content.trim() === '' && files.length === 0) return fail('请描述您遇到的问题');
  if ([...content].length > FEEDBACK_MAX) return fail(`反馈内容不能超过${FEEDBACK_MAX}个字`);
  if (files.length > FEEDBACK_PICTURES_MAX) return fail(`最多可上传${FEEDBACK_PICTURES_MAX}张图片`);
  requireUploads(files);
  const pictures = files.map((f) => keepUpload(state, f.bytes));
  feedbacks(state).push({ userid: user.id, type: Number(type), content, pictures, at: serverNow() });
  return ok(null, '感谢您的反馈');
});
