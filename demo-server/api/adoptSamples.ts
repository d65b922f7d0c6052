// The adoption listings a fresh demo server starts with: a dozen and more in 北京, a few in 上海,
// none elsewhere; among them one adopted, one sponsored, one applied for, one with a health row
// never answered, one with a single photo and one without sponsorship extras. Pictures are our own
// drawings under media/adopt/.
import { chinaTime } from './people';

/**
 * The stored form of a listing, for the seeds and for those addAdopt creates. Deletion is not kept
 * here but in the ownedContent record.
 */
export interface DemoListing {
  id: number;
  userid: number;
  create_ms: number;
  /**
   * Picture paths joined by commas; a listing published without pictures has ''.
   */
  imgUrl: string;
  pet_name: string;
  pet_age: string;
  pet_varieties: string;
  /**
   * -1 when the animal has no breed id.
   */
  varietiesId: number;
  pet_sex: number;
  pet_hair: string;
  /**
   * 0, 1 or 2; addAdopt stores 0 for anything else.
   */
  pet_weight: number;
  /**
   * This and the next four health fields hold 1, 0 or -1, where -1 means the giver did not answer.
   */
  is_vaccine: number;
  is_insect: number;
  is_sterilization: number;
  is_disease: number;
  is_disability: number;
  /**
   * Kept beside cityCode because a city search may send either code.
   */
  provinceCode: string;
  cityCode: string;
  city: string;
  area: string;
  context: string;
  /**
   * From here to be_responsible each field is 0 or 1, with no "not answered" value.
   */
  closed_balcony: number;
  no_pets_home: number;
  same_city: number;
  just_medicine: number;
  stable_job: number;
  ontime_vaccine: number;
  pet_experience: number;
  be_responsible: number;
  /**
   * Once this is 1, AdoptApply refuses applications and sponsorshipAmount gives null;
   * is_assist_support has the same effect.
   */
  is_adopt: number;
  is_assist_support: number;
  is_apply: number;
  /** Review state: 0 approved, 1 refused, 2 waiting. Only approved listings are listed. */
  state: number;
  /**
   * Label ids, turned into label records only when the detail is read.
   */
  labels: number[];
  /** Extra sponsorship services offered for this listing. */
  services: Array<{ id: number; title: string; price: string }>;
}

/** Listing ids start here, apart from any post id, since both are deleted under type 0. */
export const FIRST_LISTING_ID = 80001;

/**
 * Whole yuan. sponsorshipAmount multiplies these by 100 and the detail sends them as they are, so
 * a change here alters both the shown and the charged price.
 */
export const PLAN_PRICES = {
  assist_supporting_monthly: 100,
  assist_supporting_quarter: 280,
  assist_supporting_year: 1000,
};

/**
 * Prices are text in yuan with up to two decimals; further digits would be cut off when the amount
 * is summed. Seeded and published listings share this one array, so changing it through one
 * listing would change it for the others.
 */
export const SERVICES = [
  { id: 1, title: '进口猫粮一袋', price: '59' },
  { id: 2, title: '驱虫一次', price: '9.9' },
  { id: 3, title: '疫苗一针', price: '120.50' },
];

const DAY = 86_400_000;
/**
 * A fixed moment, so the seeds have the same times on every start. Date.UTC counts months from 0,
 * and 02:00 UTC is 10:00 in China.
 */
const NOW = Date.UTC(2026, 11, 20, 2, 0, 0);

/**
 * Only the name and the pictures must be given; seedListings fills in the rest.
 */
type Seed = Partial<DemoListing> & Pick<DemoListing, 'pet_name' | 'imgUrl'>;

const BEIJING = { provinceCode: '110000', cityCode: '110100', city: '北京市' };
const SHANGHAI = { provinceCode: '310000', cityCode: '310100', city: '上海市' };

/**
 * The order matters: a seed's position sets its id, its default giver, its age and its time. Add
 * new seeds after the last one, since inserting one earlier shifts the ids that seedApplications
 * names by number.
 */
const SEEDS: Seed[] = [
  {
    pet_name: '团子',
    imgUrl: 'adopt/cat-1.jpg,adopt/cat-2.jpg,adopt/cat-3.jpg',
    pet_varieties: '英国短毛猫',
    varietiesId: 1001,
    area: '朝阳区',
    context: '性格温顺，亲人不挑食，希望找一个有耐心的家长。',
    labels: [1, 2, 9],
  },
  {
    pet_name: '可乐',
    imgUrl: 'adopt/dog-1.jpg,adopt/dog-2.jpg',
    pet_varieties: '柯基',
    varietiesId: 2001,
    pet_sex: 1,
    pet_weight: 1,
    area: '海淀区',
    context: '两岁小柯基，会握手，因搬家无法继续照顾。',
    labels: [3, 8],
  },
  {
    pet_name: '奶糖',
    imgUrl: 'adopt/cat-3.jpg',
    pet_varieties: '布偶猫',
    varietiesId: 1002,
    pet_hair: '长毛',
    area: '东城区',
    context: '只有一张照片的小可爱，本人更好看。',
    labels: [],
  },
  {
    pet_name: '大黄',
    imgUrl: 'adopt/dog-3.jpg,adopt/dog-1.jpg',
    pet_varieties: '中华田园犬',
    varietiesId: 2014,
    pet_weight: 2,
    area: '丰台区',
    is_adopt: 1,
    is_apply: 1,
    context: '已经找到新家啦，谢谢大家关注。',
    labels: [4],
  },
  {
    pet_name: '小白',
    imgUrl: 'adopt/rabbit-1.jpg,adopt/cat-2.jpg',
    pet_varieties: '',
    varietiesId: -1,
    pet_sex: 1,
    pet_hair: '短毛',
    area: '西城区',
    is_assist_support: 1,
    context: '已被好心人助养，欢迎来看看它。',
    labels: [6],
  },
  {
    pet_name: '花卷',
    imgUrl: 'adopt/cat-2.jpg,adopt/cat-1.jpg',
    pet_varieties: '狸花猫',
    varietiesId: 1011,
    area: '通州区',
    is_vaccine: -1,
    is_insect: -1,
    is_sterilization: -1,
    is_disease: -1,
    is_disability: -1,
    context: '健康情况还没来得及登记，领养前可以一起去医院体检。',
    labels: [5, 7],
  },
  {
    pet_name: '黑豆',
    imgUrl: 'adopt/dog-2.jpg',
    pet_varieties: '拉布拉多',
    varietiesId: 2006,
    pet_weight: 2,
    area: '昌平区',
    services: [],
    context: '大个子暖男，需要每天遛两次。',
    labels: [1, 3],
  },
  {
    pet_name: '芝麻',
    imgUrl: 'adopt/cat-1.jpg,adopt/cat-3.jpg',
    pet_varieties: '美国短毛猫',
    varietiesId: 1003,
    pet_sex: 1,
    area: '朝阳区',
    is_apply: 1,
    is_adopt: 1,
    context: '已有人申请，感谢关注。',
    labels: [2],
  },
  {
    pet_name: '豆包',
    imgUrl: 'adopt/dog-1.jpg,adopt/dog-3.jpg',
    pet_varieties: '泰迪',
    varietiesId: 2004,
    area: '大兴区',
    context: '小小一只，适合公寓饲养。',
    labels: [9, 10],
  },
  {
    pet_name: '橙子',
    imgUrl: 'adopt/cat-3.jpg,adopt/cat-1.jpg',
    pet_varieties: '橘猫',
    varietiesId: 1012,
    area: '海淀区',
    is_disease: 1,
    context: '有轻微皮肤病，正在治疗中，需要细心的主人。',
    labels: [6, 12],
  },
  {
    pet_name: '雪球',
    imgUrl: 'adopt/dog-2.jpg,adopt/dog-1.jpg',
    pet_varieties: '萨摩耶',
    varietiesId: 2005,
    pet_hair: '长毛',
    pet_weight: 1,
    area: '顺义区',
    context: '微笑天使，掉毛比较多，介意勿扰。',
    labels: [3, 10],
  },
  {
    pet_name: '咖啡',
    imgUrl: 'adopt/cat-2.jpg',
    pet_varieties: '缅因猫',
    varietiesId: 1005,
    pet_hair: '长毛',
    area: '石景山区',
    is_disability: 1,
    context: '后腿有旧伤但不影响生活，缅因猫也需要爱。',
    labels: [1, 4],
  },
  {
    pet_name: '阿福',
    imgUrl: 'adopt/dog-3.jpg',
    pet_varieties: '柴犬',
    varietiesId: 2003,
    pet_sex: 0,
    area: '朝阳区',
    context: '表情包本包，性格独立。',
    labels: [11],
  },
  {
    pet_name: '年糕',
    imgUrl: 'adopt/cat-1.jpg',
    pet_varieties: '银渐层',
    varietiesId: 1009,
    pet_sex: 1,
    area: '东城区',
    context: '安静的小姑娘，喜欢晒太阳。',
    labels: [4, 2],
  },
  {
    pet_name: '布丁',
    imgUrl: 'adopt/cat-3.jpg,adopt/cat-2.jpg',
    ...SHANGHAI,
    pet_varieties: '暹罗猫',
    varietiesId: 1004,
    area: '浦东新区',
    context: '话痨猫咪，每天都会和你聊天。',
    labels: [3],
  },
  {
    pet_name: '旺财',
    imgUrl: 'adopt/dog-1.jpg',
    ...SHANGHAI,
    pet_varieties: '金毛寻回犬',
    varietiesId: 2002,
    pet_weight: 2,
    area: '徐汇区',
    context: '大暖男一枚，对小朋友特别友好。',
    labels: [1, 8],
  },
  {
    pet_name: '米粒',
    imgUrl: 'adopt/rabbit-1.jpg',
    ...SHANGHAI,
    pet_varieties: '',
    varietiesId: -1,
    pet_sex: 1,
    area: '静安区',
    context: '一只安静的小兔子，也在等一个家。',
    labels: [4],
  },
];

/** 豆豆妈妈's listings still in review or refused: shown only in "我发布的". */
const UNLISTED: Seed[] = [
  {
    pet_name: '饭团',
    userid: 1,
    create_ms: NOW + 7_200_000,
    imgUrl: 'adopt/cat-2.jpg',
    pet_varieties: '加菲猫',
    varietiesId: 1008,
    state: 2,
    context: '刚提交，等待审核。',
  },
  {
    pet_name: '球球',
    userid: 1,
    create_ms: NOW + 3_600_000,
    imgUrl: 'adopt/dog-2.jpg',
    pet_varieties: '博美',
    varietiesId: 2012,
    state: 1,
    context: '照片不清楚，被退回了。',
  },
];

export function seedListings(): DemoListing[] {
  // The seed's own fields are spread last, so they win over the defaults. Position 1 gets id
  // 80002, giver 2, a time 1.3 days before NOW and the age 1岁. Position 17 would fall to giver 2
  // as well, but its seed sets userid 1.
  return [...SEEDS, ...UNLISTED].map((s, i) => ({
    id: FIRST_LISTING_ID + i,
    // The first seed account gives most animals; the second a few, so either can see both sides.
    userid: i % 4 === 1 ? 2 : 1,
    create_ms: NOW - i * DAY * 1.3,
    pet_age: ['3个月', '1岁', '2岁', '半岁', '4岁'][i % 5],
    pet_varieties: '',
    varietiesId: -1,
    pet_sex: 0,
    pet_hair: '短毛',
    pet_weight: 0,
    is_vaccine: 1,
    is_insect: 1,
    is_sterilization: i % 3 === 0 ? 1 : 0,
    is_disease: 0,
    is_disability: 0,
    ...BEIJING,
    area: '朝阳区',
    context: '',
    closed_balcony: 1,
    no_pets_home: i % 2,
    same_city: 1,
    just_medicine: 1,
    stable_job: i % 3 === 0 ? 0 : 1,
    ontime_vaccine: 1,
    pet_experience: i % 2,
    be_responsible: 1,
    is_adopt: 0,
    is_assist_support: 0,
    is_apply: 0,
    state: 0,
    labels: [],
    services: SERVICES,
    ...s,
  }));
}

/**
 * Applications a fresh server holds: 豆豆妈妈's own, one in each state (0 pending … 3 completed), to
 * 橘猫阿福's listings; and two pending ones for 豆豆妈妈's 团子, one with empty words.
 */
export function seedApplications() {
  // Shared answers, spread first below, so a row can replace one: application 6 sets
  // pet_experience to 0.
  const base = { age: '30', occupa: '教师', address: '北京市海淀区中关村', pet_experience: 1 };
  // The aid values are FIRST_LISTING_ID plus the seed's position. Listings 80002, 80006, 80010 and
  // 80014 sit at positions 1, 5, 9 and 13, which go to giver 2, so user 1 never applies for an own
  // listing. Application 6 has an empty speck, which AdoptApply would refuse, so such a row can
  // come only from here.
  return [
    {
      id: 1,
      aid: 80002,
      userid: 1,
      name: '豆豆妈妈',
      speck: '家里有院子，可乐会很开心。',
      state: 0,
      create_ms: NOW - DAY,
    },
    {
      id: 2,
      aid: 80006,
      userid: 1,
      name: '豆豆妈妈',
      speck: '想给花卷一个家。',
      state: 1,
      create_ms: NOW - 2 * DAY,
    },
    {
      id: 3,
      aid: 80010,
      userid: 1,
      name: '豆豆妈妈',
      speck: '橙子的病我们会坚持治疗。',
      state: 2,
      create_ms: NOW - 3 * DAY,
    },
    {
      id: 4,
      aid: 80014,
      userid: 1,
      name: '豆豆妈妈',
      speck: '年糕已经到家啦。',
      state: 3,
      create_ms: NOW - 4 * DAY,
    },
    {
      id: 5,
      aid: 80001,
      userid: 3,
      name: '林小林',
      speck: '家里有封闭阳台，会好好照顾团子。',
      state: 0,
      create_ms: NOW - DAY / 2,
    },
    {
      id: 6,
      aid: 80001,
      userid: 2,
      name: '阿福',
      speck: '',
      state: 0,
      create_ms: NOW - DAY / 3,
      pet_experience: 0,
    },
  ].map((a) => ({ ...base, ...a }));
}

/**
 * Uses the same chinaTime as the application rows, so both kinds of row give create_time in one
 * format.
 */
export const listingTime = (l: DemoListing) => chinaTime(l.create_ms);
