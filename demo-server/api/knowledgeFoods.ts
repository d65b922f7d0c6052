// Sample content of the can-it-eat and can-it-do look-ups. Pictures are our own tiles under
// media/knowledge/ (scripts/make-knowledge-pictures.sh).

/** 0 may, 1 with care, 2 must not: the verdict of a food as a whole and of each life stage. */
type Verdict = 0 | 1 | 2;

export interface Food {
  id: number;
  title: string;
  img: string;
  content: string;
  /**
   * Set by hand, not derived from `states`: the cat's banana is 0 overall though its first and
   * last stages are 1.
   */
  verdict: Verdict;
  /** Kitten or puppy, young, adult, old. */
  states: [number, number, number, number];
}

interface Work {
  id: number;
  title: string;
  img: string;
}

/**
 * Foods and activities share this one shape so that a single lookup by `fid` serves both; each
 * category fills one list and leaves the other empty.
 */
interface Category {
  id: number;
  title: string;
  foods: Food[];
  works: Work[];
}

const pic = (name: string) => `knowledge/${name}.jpg`;

/**
 * Ids are handed out while the lists below are built, in source order: cat foods get 1 to 10, dog
 * foods 11 to 19. Inserting or moving an entry renumbers those after it.
 */
let nextFood = 1;
function food(title: string, img: string, verdict: Verdict, states: Food['states'], content: string): Food {
  return { id: nextFood++, title, img: pic(img), content, verdict, states };
}

/**
 * Category ids don't overlap between the four lists, so a dog's `fid` sent with the cat's type
 * matches nothing here and falls back to 101. The last category is empty, which gives a listed
 * title with no rows.
 */
const CAT_FOODS: Category[] = [
  {
    id: 101,
    title: '水果',
    works: [],
    foods: [
      food('苹果', 'apple', 0, [1, 0, 0, 0], '去核去籽后少量喂食，苹果籽含有对猫咪有害的物质。'),
      food('香蕉', 'banana', 0, [1, 0, 0, 1], '含糖较高，偶尔一小块即可，老年猫注意控制。'),
      food('葡萄', 'grape', 2, [2, 2, 2, 2], '葡萄和葡萄干可能引起急性肾损伤，任何年龄都不要喂。'),
    ],
  },
  {
    id: 102,
    title: '蔬菜',
    works: [],
    foods: [
      food('胡萝卜', 'carrot', 0, [1, 0, 0, 0], '煮熟切碎后可以少量拌入主食，生的不易消化。'),
      food('南瓜', 'pumpkin', 1, [1, 1, 0, 0], '熟南瓜泥可帮助排毛，但量多会引起软便。'),
      food('洋葱', 'onion', 2, [2, 2, 2, 2], '洋葱会破坏红细胞，引起贫血，熟的也不行。'),
    ],
  },
  {
    id: 103,
    title: '肉类',
    works: [],
    foods: [
      food('鸡胸肉', 'chicken', 0, [0, 0, 0, 0], '白水煮熟、去骨去皮，是很好的蛋白质来源。'),
      food('生鱼', 'fish', 1, [2, 1, 1, 1], '生鱼可能带寄生虫，长期喂食还会缺乏维生素B1，建议煮熟。'),
    ],
  },
  {
    id: 104,
    title: '零食',
    works: [],
    foods: [food('巧克力', 'chocolate', 2, [2, 2, 2, 2], '可可碱会引起呕吐、心律失常，严重时危及生命。')],
  },
  {
    id: 105,
    title: '饮品',
    works: [],
    foods: [food('牛奶', 'milk', 1, [2, 1, 1, 1], '多数成年猫乳糖不耐受，喝了容易腹泻，可选宠物专用奶。')],
  },
  { id: 106, title: '调料', works: [], foods: [] },
];

/**
 * Foods shared with the cat list are separate entries with their own id, verdict and text: banana
 * is 0 for cats but 1 for dogs.
 */
const DOG_FOODS: Category[] = [
  {
    id: 201,
    title: '水果',
    works: [],
    foods: [
      food('苹果', 'apple', 0, [1, 0, 0, 0], '去核切块后是健康的小零食，苹果籽不要给狗狗吃。'),
      food('香蕉', 'banana', 1, [1, 1, 0, 1], '糖分较高，偶尔喂一小段，便秘的狗狗更要少吃。'),
      food('葡萄', 'grape', 2, [2, 2, 2, 2], '少量也可能导致肾衰竭，务必放在狗狗够不到的地方。'),
    ],
  },
  {
    id: 202,
    title: '蔬菜',
    works: [],
    foods: [
      food('胡萝卜', 'carrot', 0, [0, 0, 0, 0], '生熟都可以，磨牙又补充维生素，切成小块防止噎住。'),
      food('洋葱', 'onion', 2, [2, 2, 2, 2], '会引起溶血性贫血，含洋葱的剩饭菜也不要喂。'),
    ],
  },
  {
    id: 203,
    title: '肉类',
    works: [],
    foods: [
      food('鸡胸肉', 'chicken', 0, [0, 0, 0, 0], '煮熟去骨，少油少盐，训练奖励的好选择。'),
      food('鱼肉', 'fish', 1, [1, 0, 0, 0], '煮熟并仔细去刺，刺容易卡喉或划伤肠道。'),
    ],
  },
  {
    id: 204,
    title: '零食',
    works: [],
    foods: [food('巧克力', 'chocolate', 2, [2, 2, 2, 2], '狗狗代谢可可碱很慢，黑巧克力尤其危险。')],
  },
  {
    id: 205,
    title: '饮品',
    works: [],
    foods: [food('牛奶', 'milk', 1, [1, 1, 1, 1], '部分狗狗喝牛奶会腹泻，初次尝试请少量观察。')],
  },
  { id: 206, title: '调料', works: [], foods: [] },
];

/**
 * Activities count separately from foods, so the same number can name one of each. Cat activities
 * get 1 to 5 and dog activities 6 to 12, again by source order.
 */
let nextWork = 1;
function work(title: string, img: string): Work {
  return { id: nextWork++, title, img: pic(img) };
}

const CAT_WORKS: Category[] = [
  { id: 301, title: '洗护', foods: [], works: [work('洗澡', 'bath'), work('剪指甲', 'bath')] },
  { id: 302, title: '出行', foods: [], works: [work('坐车', 'trip'), work('牵绳散步', 'walk')] },
  { id: 303, title: '训练', foods: [], works: [work('用猫砂', 'train')] },
  { id: 304, title: '其他', foods: [], works: [] },
];

const DOG_WORKS: Category[] = [
  { id: 401, title: '洗护', foods: [], works: [work('洗澡', 'bath'), work('剃毛', 'bath')] },
  {
    id: 402,
    title: '出行',
    foods: [],
    works: [work('坐车', 'trip'), work('散步', 'walk'), work('游泳', 'walk')],
  },
  { id: 403, title: '训练', foods: [], works: [work('定点如厕', 'train'), work('握手', 'train')] },
  { id: 404, title: '其他', foods: [], works: [] },
];

/**
 * Any value but 1 selects the cat. The shared array itself is returned, not a copy, so callers
 * must only read it; sorting or pushing would change later answers.
 */
export const foodCategories = (petType: number) => (petType === 1 ? DOG_FOODS : CAT_FOODS);
export const workCategories = (petType: number) => (petType === 1 ? DOG_WORKS : CAT_WORKS);

/**
 * The position in this array decides the rotation in `workRows`, while `type` travels with its row
 * and isn't used for ordering.
 */
const ROW_TEXTS: Array<{ title: string; content: string; type: number }> = [
  {
    title: '多大可以做？',
    content: '满三个月、疫苗完成后再开始，幼宠抵抗力弱，先从短时间开始慢慢适应。',
    type: 0,
  },
  {
    title: '需要注意什么？',
    content: '全程保持温柔，观察它的情绪，出现紧张、发抖或躲藏时先停下来安抚。',
    type: 1,
  },
  {
    title: '生病时可以吗？',
    content: '身体不适、术后恢复或皮肤有伤口时不要做，等医生确认恢复后再进行。',
    type: 2,
  },
  {
    title: '多久一次合适？',
    content: '因个体而异，可以按季节和它的生活习惯调整，拿不准时请咨询宠物医生。',
    type: 3,
  },
];

/** The answer rows of an activity: every kind of verdict, and one of a kind the app doesn't name. */
export function workRows(id: number) {
  // Zero, negative and unsafe ids get no rows. The id isn't looked up among the activities, so 999
  // still gets an answer.
  if (!Number.isSafeInteger(id) || id < 1) return [];
  // The id only chooses which row comes first: id 6 gives 6 % 4 = 2, so the types come out as 2,
  // 3, 0, 1. All four rows are present whatever the id.
  const start = id % ROW_TEXTS.length;
  return [...ROW_TEXTS.slice(start), ...ROW_TEXTS.slice(0, start)];
}
