// Membership: open once two friends have helped; the help card shared to a WeChat chat.
import { config, webUrl } from '../../config';
import { requestAnswer } from '../../core/http/getHttpData';
import { noReplyText } from '../../core/http/loadFailure';
import { toText } from '../../core/http/schema';
import type { MiniProgramShare } from '../../platform/wechat';

/** Open from the second helper on: one is not enough. */
export const openedFlag = (helpers: number) => (helpers >= 2 ? 1 : 0);

/** The helpers counted, or what follows "Error: " when the reply holds no list of them. */
export async function helperCount(userid: string): Promise<{ count: number } | { error: string }> {
  const { reply, cause } = await requestAnswer(config.apiBase + 'User/getUserVip', { userid });
  if (!reply) return { error: noReplyText(cause) };
  const list = (reply.data as { helpUserList?: unknown } | null)?.helpUserList;
  if (Array.isArray(list)) return { count: list.length };
  return { error: (reply.code !== 1 && toText(reply.message)) || '助力数据无法读取' };
}

export const vipTexts = (opened: number) =>
  opened === 1
    ? { card: '已开通', bottom: '已开通', badge: '超级会员' }
    : { card: '升级总监(100%)', bottom: '升级总监', badge: '普通会员' };

/** The card asking friends to help `userid` open the membership. */
export function vipHelpCard(userid: number | string): MiniProgramShare {
  return {
    webPageUrl: config.webSiteHome,
    miniProgramType: 'release',
    userName: config.wechatMiniProgramId,
    path: `/pages/vipHelp/index?userid=${userid}`,
    title: '帮助好友完成开通会员',
    description: '',
    thumbnail: webUrl('public/share_vip.jpg'),
    withShareTicket: false,
    compressThumbnail: true,
    scene: 'session',
  };
}

export const BENEFITS = [
  ['vip1', '所有权益', '超级会员'],
  ['vip2', '收入提升', '自购/分享涨57.4%'],
  ['vip3', '福利超多', '各种免单福利'],
  ['vip4', '运营指导', '专业运营服务'],
  ['vip5', '推广扶持', '地推物料资源'],
  ['vip6', '线下沙龙', '线下交流提升'],
  ['vip7', '精英拓展', '精英拓展训练'],
  ['vip8', '礼品兑换', '金币兑礼品'],
  ['vip9', '优惠独享', '专享秒杀'],
] as const;

/** Our sample testimonial, shown three times. */
export const SAMPLE_WITNESS = {
  picture: 'images/vip-sample-user.svg',
  name: '橘子家的阿花',
  occupation: '宠物店店主',
  words: '开通会员后，自己买猫粮、分享给店里的客人都有返利，一个月下来零花钱多了不少，推荐给养宠的朋友们！',
};
