// Membership: a user's membership opens once two WeChat friends have helped through the help card's
// mini-program page. Seeds: two helpers for user 1, one for user 2, none for user 3.
import { viewingUser } from '../identity';
import { ok, register } from '../registry';
import { table, type DemoState } from '../state';
import { beijingTime } from './orders';
import { serverNow } from '../clock';

export interface VipHelper {
  /** The friend's WeChat account, one help per friend. */
  openid: string;
  nickname: string;
  at: number;
}

function vipHelpers(state: DemoState): Map<number, VipHelper[]> {
  return table(state, 'vip.helpers', () => {
    const at = serverNow() - 86_400_000;
    const friend = (openid: string, nickname: string) => ({ openid, nickname, at });
    return new Map<number, VipHelper[]>([
      [1, [friend('wxfriend01', '小米粥'), friend('wxfriend02', '汪汪队长')]],
      [2, [friend('wxfriend03', '喵小姐')]],
    ]);
  });
}

/** Membership is open from the second helper on. */
export function isVip(state: DemoState, userId: number): boolean {
  return (vipHelpers(state).get(userId)?.length ?? 0) >= 2;
}

/** A friend helps `userId`; false when that friend has helped them already. */
export function addVipHelper(state: DemoState, userId: number, helper: Omit<VipHelper, 'at'>): boolean {
  const all = vipHelpers(state);
  const list = all.get(userId) ?? [];
  if (list.some((h) => h.openid === helper.openid)) return false;
  all.set(userId, [...list, { ...helper, at: serverNow() }]);
  return true;
}

register('User/getUserVip', (req) => {
  // "0" (signed out) reads nobody's helpers; a user id must be the session's.
  const me = viewingUser(req, 'userid');
  const list = me ? (vipHelpers(req.state).get(me.id) ?? []) : [];
  return ok({
    helpUserList: list.map((h) => ({ nickname: h.nickname, create_time: beijingTime(new Date(h.at)) })),
  });
});
