// The data the account paths send back, decoded through the shared rules (core/http/schema.ts).
import * as v from 'valibot';
import { flag, id, num, record, text, toText } from '../../core/http/schema';
import type { StoredUserInfo } from '../../core/storedRecords';
import { WIRE_FIELDS } from './noticeSwitches';

/** A text where one (or a number) was sent; absent otherwise, so "not set" stays "not set". */
const maybeText = () => v.optional(v.pipe(v.unknown(), v.transform(toText)));

/**
 * The user record a sign-in, a registration, a binding or a reset hands back; it is saved as sent
 * (tokens included), with the fields the app reads made readable.
 */
export const UserRecordSchema: v.GenericSchema<unknown, StoredUserInfo> = record({
  id: id(),
  nickname: text(),
  avatar: text(),
  phone: text(),
  token: maybeText(),
  r_t: maybeText(),
});

/** The WeChat profile "User/wechatLogin" sends with code 3, handed on to "User/wechatAdd". */
export const WechatProfileSchema = v.fallback(
  record({
    nickname: maybeText(),
    sex: maybeText(),
    headimgurl: maybeText(),
    openid: maybeText(),
    unionid: maybeText(),
  }),
  {},
);

const notices = Object.fromEntries(Object.values(WIRE_FIELDS).map((field) => [field, flag(1)])) as Record<
  (typeof WIRE_FIELDS)[keyof typeof WIRE_FIELDS],
  ReturnType<typeof flag>
>;

/** "User/getUserInfo": the profile the settings pages fill their forms and switches from. */
export const ProfileSchema = record({
  sex: num(),
  avatar: text(),
  nickname: maybeText(),
  birthday: maybeText(),
  constellation: maybeText(),
  sheng: maybeText(),
  shi: maybeText(),
  qu: maybeText(),
  signtext: maybeText(),
  ...notices,
});
