// Home-feeding sample data, ours: the extra services every open city offers, and the homes, photos
// and notes of seed user 1's feeding orders.
import { parseFen, productFen, sumFen } from '../../src/core/money';

/** An extra service as the booking form lists it: `content` is what it shows after "￥". */
export interface FeedService {
  id: number;
  title: string;
  /** Yuan per visit, as text. */
  price: string;
  content: string;
}

export const FEED_SERVICES: FeedService[] = [
  { id: 1, title: '猫砂清理', price: '15', content: '15/次' },
  { id: 2, title: '安全陪玩 30 分钟', price: '30', content: '30/次' },
  { id: 3, title: '宠物梳毛清洁', price: '40.5', content: '40.5/次' },
];

/** What a feeding order keeps about the home and the visit, as the detail answers it. */
export interface FeedOrderDetails {
  address_name: string;
  address_phone: string;
  address: string;
  /** Yuan, as text: the feeding service itself. */
  goods_price: string;
  hous_type: string;
  lock_type: string;
  get_into: string;
  grain_position_img: string;
  grain_position_text: string;
  water_position_img: string;
  water_position_text: string;
  food_position_img: string;
  food_position_text: string;
  litter_position_img: string;
  litter_position_text: string;
  content: string;
  content_img?: string;
  content_video?: string;
  /** The provider's feedback, once there is one. */
  admin_content?: string;
  /** The buyer's pets to feed, by id. */
  pet_ids: number[];
  added_service: Array<FeedService & { number: number }>;
}

const HOMES = [
  { hous_type: '独户', lock_type: '密码锁', get_into: '使用密码' },
  { hous_type: '合租', lock_type: '钥匙或门禁卡', get_into: '使用钥匙或门禁卡' },
  { hous_type: '独户', lock_type: '动态密码锁', get_into: '无锁' },
];

/**
 * The details of seed feeding order `i`: the second has the provider's feedback, the third no
 * supplementary photo and the fourth no video.
 */
export function sampleFeedDetails(i: number): FeedOrderDetails {
  const home = HOMES[i % HOMES.length];
  return {
    address_name: '林小满',
    address_phone: '13800000001',
    address: '北京市朝阳区望京街道望京SOHO T1 1201',
    goods_price: '60',
    ...home,
    grain_position_img: 'feed/grain.jpg',
    grain_position_text: '厨房门口左手边的地垫上，橙色的碗',
    water_position_img: 'feed/water.jpg',
    water_position_text: '客厅饮水机旁，蓝色水碗，每次请换新水',
    food_position_img: 'feed/food.jpg',
    food_position_text: '阳台储物柜第二层，猫粮每次半杯，罐头在最上层，冷藏的罐头请先回温再喂',
    litter_position_img: 'feed/litter.jpg',
    litter_position_text: '卫生间门口的猫砂盆，新猫砂在旁边的白柜子里',
    content: '咪咪比较胆小，进门后请先别急着找它，坐一会儿它会自己出来。',
    ...(i === 2 ? {} : { content_img: 'feed/extra.jpg' }),
    ...(i === 3 ? {} : { content_video: 'videos/cat-walk.mp4' }),
    ...(i === 1 ? { admin_content: '已安排喂养师王师傅，上门前半小时会电话联系您。' } : {}),
    pet_ids: [201, 202, 203].slice(0, 1 + (i % 3)),
    added_service: FEED_SERVICES.map((s, k) => ({ ...s, number: k === 0 ? 1 : k === 1 ? i % 2 : 0 })),
  };
}

/** The order's total in fen: the service and every extra service times its count. */
export function feedTotalFen(d: Pick<FeedOrderDetails, 'goods_price' | 'added_service'>): number {
  return sumFen([
    parseFen(d.goods_price) ?? 0,
    ...d.added_service.map((s) => productFen([s.price, s.number]) ?? 0),
  ]);
}
