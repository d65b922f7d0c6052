// The questions, answers and comments of a session, seeded with sample ones, and the follows.
import { table, type DemoState } from '../state';
import { SAMPLE_PEOPLE } from './people';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from 0, so this is 18 April 2026, 04:00 UTC, which is noon in China. The
 * seeded times are all offsets back from this fixed moment, so they come out the same on each
 * start.
 */
const SEED_NOW = Date.UTC(2026, 3, 18, 4, 0, 0);

// ---- tables ----

export const CATEGORIES = ['狗', '猫咪', '兔子', '鼠类', '宠物鸟', '宠物龟', '宠物鱼', '其他'];

/** A question as the question lists send it. */
export interface Question {
  id: number;
  userid: number;
  /**
   * Position in CATEGORIES plus one, so reordering that list would relabel existing questions.
   */
  cid: number;
  title: string;
  content: string;
  /**
   * Media paths joined with commas; absent when the question has no picture.
   */
  imgUrl?: string;
  is_doctor: number;
  read_number: number;
  /** Milliseconds; sent as `create_time`. */
  created: number;
}

export interface Answer {
  id: number;
  /**
   * The id of the question this answers.
   */
  pid: number;
  userid: number;
  /**
   * Either plain text or, as in the rich sample, a JSON array of inserts stored as a string.
   */
  content: string;
  imgUrl?: string;
  like_number: number;
  created: number;
}

export interface Comment {
  id: number;
  /** 1 on a post, 2 on an answer. */
  type: number;
  /**
   * The id of the post or answer, depending on `type`.
   */
  aid: number;
  userid: number;
  /**
   * The id of the thread's top comment, or 0 on a top comment itself. A reply to a reply still
   * carries the top one's id.
   */
  gid: number;
  /**
   * The id of the comment being replied to, or 0 for none.
   */
  fid: number;
  /**
   * The writer of the comment in `fid`, stored so that the name can be found without looking that
   * comment up. The two have to be set together.
   */
  fid_userid: number;
  content: string;
  is_delete: number;
  /**
   * Seconds, unlike the milliseconds in `created` on questions and answers.
   */
  ctime: number;
  /**
   * Ids of the users who like the comment; being a set, it counts a user once.
   */
  likes: Set<number>;
}

export interface QaTables {
  /** Newest first: a new question goes to the front. */
  questions: Question[];
  /**
   * Seeding and new answers append here, and the order is not by time, so the answer list sorts
   * for itself.
   */
  answers: Answer[];
  comments: Comment[];
  /**
   * The next free id of each kind. It is read and raised in one step, and must stay above the ids
   * already in use.
   */
  nextQuestion: number;
  nextAnswer: number;
  nextComment: number;
}

/**
 * Position matters: the entry at index n becomes question n + 1 and is dated by n. Inserting one
 * higher up would shift the ids that the seeded answers name in `pid`.
 */
const SEED_QUESTIONS: Array<Omit<Question, 'id' | 'created' | 'read_number'>> = [
  {
    userid: 102,
    cid: 1,
    title: '狗狗突然不爱吃狗粮了，是不是生病了？',
    content: '家里的泰迪三岁，这两天对狗粮闻一闻就走开，精神还可以，大便也正常，需要去医院吗？',
    imgUrl: 'pictures/puppy.jpg',
    is_doctor: 1,
  },
  {
    userid: 104,
    cid: 2,
    title: '猫咪总是半夜在家里跑酷怎么办',
    content: '一到凌晨两三点就开始满屋子跑，还会跳到床上踩人，白天倒是一直在睡觉。',
    imgUrl: 'pictures/cat.jpg,pictures/puppy.jpg',
    is_doctor: 0,
  },
  {
    userid: 106,
    cid: 3,
    title: '兔子可以吃胡萝卜吗？每天吃多少合适',
    content: '一直以为兔子最爱胡萝卜，朋友说胡萝卜糖分高不能多喂，想问问到底怎么喂。',
    imgUrl: 'pictures/rabbit.jpg',
    is_doctor: 1,
  },
  {
    userid: 101,
    cid: 2,
    title: '第一次养猫需要准备哪些东西？',
    content: '下周去接一只两个月大的英短，猫砂盆、猫粮、猫抓板之外还需要准备什么？',
    is_doctor: 0,
  },
  {
    userid: 105,
    cid: 1,
    title: '柯基掉毛太厉害了，有什么好办法',
    content: '每天扫地都是一堆毛，衣服上也全是，除了勤梳毛还有什么办法吗？',
    is_doctor: 0,
  },
  {
    userid: 103,
    cid: 8,
    title: '夏天给宠物剃毛真的能降温吗？',
    content: '天气越来越热了，小区里很多狗狗都剃成了光板，这样对它们真的好吗？',
    is_doctor: 1,
  },
  {
    userid: 102,
    cid: 4,
    title: '仓鼠的笼子多大才够用？',
    content: '买了一只金丝熊，店里送的笼子感觉有点小，想换一个大一点的。',
    is_doctor: 0,
  },
  {
    userid: 104,
    cid: 5,
    title: '鹦鹉学说话要从多大开始教',
    content: '家里的玄凤三个月大，每天对着它说“你好”，还没有反应，是不是太早了？',
    is_doctor: 0,
  },
  {
    userid: 101,
    cid: 6,
    title: '巴西龟冬天需要加温吗',
    content: '北方的冬天家里有暖气，乌龟缸的水温大概十八度，需不需要买加热棒？',
    is_doctor: 0,
  },
  {
    userid: 106,
    cid: 7,
    title: '鱼缸里的水总是发绿怎么处理',
    content: '换水一周之后水又变绿了，鱼倒是活蹦乱跳的，是不是光照太多了？',
    is_doctor: 0,
  },
  {
    userid: 105,
    cid: 1,
    title: '狗狗打完疫苗多久可以洗澡？',
    content: '昨天刚打了第二针，身上有点味道，想知道什么时候可以给它洗澡。',
    is_doctor: 1,
  },
  {
    userid: 104,
    cid: 2,
    title: '猫咪吐毛球正常吗',
    content: '最近一周吐了两次毛球，吐完精神很好，吃饭也正常，需要喂化毛膏吗？',
    imgUrl: 'pictures/cat.jpg',
    is_doctor: 1,
  },
  {
    userid: 102,
    cid: 1,
    title: '怎么训练狗狗定点上厕所',
    content: '刚满三个月的小金毛，到处乱尿，尿垫放了好几个地方都不用。',
    is_doctor: 0,
  },
  {
    userid: 101,
    cid: 2,
    title: '猫咪绝育的最佳时间是什么时候',
    content: '家里是一只六个月的母猫，医院说可以做绝育了，想听听大家的经验。',
    is_doctor: 1,
  },
  {
    userid: 106,
    cid: 3,
    title: '兔子的指甲需要剪吗？',
    content: '兔子的指甲越来越长，走路的时候在地板上哒哒响，自己剪怕剪到血线。',
    is_doctor: 0,
  },
  {
    userid: 105,
    cid: 1,
    title: '带狗狗坐高铁需要办什么手续',
    content: '国庆想带狗狗回老家，听说高铁不能带宠物，有没有别的办法？',
    is_doctor: 0,
  },
  {
    userid: 103,
    cid: 8,
    title: '宠物驱虫多久做一次',
    content: '体内驱虫和体外驱虫分别多久做一次？家里猫狗都有。',
    is_doctor: 1,
  },
  {
    userid: 104,
    cid: 2,
    title: '猫咪不喜欢喝水怎么办',
    content: '一天下来水碗几乎没少，担心会得尿结石，有什么办法让它多喝水？',
    is_doctor: 0,
  },
  {
    userid: 102,
    cid: 1,
    title: '狗狗晚上一直叫怎么办',
    content: '新接回来的小狗晚上关在笼子里一直叫，邻居都有意见了。',
    is_doctor: 0,
  },
  {
    userid: 101,
    cid: 4,
    title: '仓鼠可以吃水果吗',
    content: '想给仓鼠加点餐，苹果、香蕉这些可以喂吗？',
    is_doctor: 0,
  },
];

/**
 * Answers to the first question. The index of each sets its writer, likes and age in seed(), so
 * reordering them changes more than the order of the text.
 */
const PLAIN_ANSWERS = [
  '先别急着换粮，观察两三天，如果精神和大便都正常，多半是挑食了，零食先停掉。',
  '可以试试把狗粮用温水泡软一点，香味出来了狗狗会更愿意吃。',
  '我家的也这样过，后来发现是天气热了食欲下降，天凉快了就好了。',
  '如果超过两天完全不吃，或者有呕吐腹泻，还是尽快去医院看看。',
  '定时定量喂，十五分钟不吃就收走，饿一顿下次就乖乖吃了。',
  '换粮要七天过渡，新旧粮按比例慢慢混，直接换很容易不吃。',
  '检查一下牙齿和口腔，有时候是牙龈发炎了咬不动。',
  '少喂人吃的东西，吃惯了重口味就看不上狗粮了。',
  '可以加一点点鸡胸肉拌饭，但别天天加，不然更挑了。',
  '带它多运动，消耗大了自然就饿了。',
  '我家泰迪也是这样，换了一个牌子的小颗粒就好了。',
  '注意一下是不是最近驱虫了，驱虫后有一两天胃口不好是正常的。',
  '食盆要每天洗，有异味狗狗也不愿意吃。',
  '看看最近家里有没有什么变化，环境变化也会让它紧张不吃饭。',
  '可以称一下体重，体重没掉就不用太担心。',
  '试试益生菌，肠胃调理好了胃口会好一些。',
  '我是喂冻干拌粮，基本不挑食。',
];

const RICH_ANSWER = JSON.stringify([
  { insert: '医生建议', attributes: {} },
  { insert: '\n', attributes: { heading: 2 } },
  { insert: '狗狗不吃饭先看' },
  { insert: '精神状态', attributes: { b: true } },
  { insert: '和' },
  { insert: '大便', attributes: { b: true } },
  { insert: '：\n' },
  { insert: '精神好、大便正常：多半是挑食' },
  { insert: '\n', attributes: { block: 'ul' } },
  { insert: '精神差、呕吐或腹泻：尽快就医' },
  { insert: '\n', attributes: { block: 'ul' } },
  { insert: '\u200B', attributes: { embed: { type: 'image', source: '@media/pictures/puppy.jpg' } } },
  { insert: '\n' },
  { insert: '平时零食不要超过每天食量的十分之一。', attributes: { i: true } },
  { insert: '\n' },
]);

function seed(): QaTables {
  // Each question is 0.7 days, or 16.8 hours, older than the one before, which gives the
  // newest-first order the table needs. The read counts match the 20 questions by position; a 21st
  // would get 10.
  const questions: Question[] = SEED_QUESTIONS.map((q, n) => ({
    ...q,
    id: n + 1,
    read_number:
      [1532, 846, 2310, 120, 98, 4500, 37, 66, 15, 240, 980, 1204, 77, 356, 45, 12, 3100, 88, 61, 9][n] ?? 10,
    created: SEED_NOW - n * DAY * 0.7,
  }));
  const answers: Answer[] = [];
  // One counter runs through the three groups of answers below: 1 to 17 for the plain ones, 18 for
  // the rich one and 19 to 23 for the rest. The last seeded comment names answer 18 outright, so
  // adding a plain answer would point it at another one.
  let aid = 1;
  // The first question has more than a page of answers, so its list pages and sorts visibly.
  PLAIN_ANSWERS.forEach((content, n) => {
    // Likes are scattered by the remainder, so the two sort orders differ: index 3 gets 21, index
    // 4 gets 28 % 23 = 5. Each answer is an hour older than the last.
    answers.push({
      id: aid++,
      pid: 1,
      userid: SAMPLE_PEOPLE[n % SAMPLE_PEOPLE.length].id,
      content,
      imgUrl: n === 3 ? 'pictures/puppy.jpg,pictures/cat.jpg' : undefined,
      like_number: (n * 7) % 23,
      created: SEED_NOW - (n + 1) * 3_600_000,
    });
  });
  // Its 41 likes top the plain answers' limit of 22, and at 20 hours back it is older than all 17
  // of them. In the seed it therefore leads the most-liked order and closes the newest-first one.
  answers.push({
    id: aid++,
    pid: 1,
    userid: 103,
    content: RICH_ANSWER,
    like_number: 41,
    created: SEED_NOW - 20 * 3_600_000,
  });
  for (const [pid, userid, content] of [
    [2, 101, '猫是晨昏活动的动物，睡前陪它玩二十分钟逗猫棒，消耗完精力晚上会安静很多。'],
    [2, 103, '晚饭可以晚一点喂，吃饱了容易犯困。'],
    [3, 103, '胡萝卜可以当零食，每周两三次、每次一小片就够了，主食还是提摩西草。'],
    [3, 106, '我家兔子更喜欢胡萝卜叶子，哈哈。'],
    [4, 104, '还要准备航空箱、指甲剪、梳子，疫苗本也记得跟卖家要。'],
  ] as Array<[number, number, string]>) {
    // `id` takes the counter and raises it before `created` reads it. Answer 19 is thus dated with
    // 20, which is 200 minutes before the seed time.
    answers.push({ id: aid++, pid, userid, content, like_number: 3, created: SEED_NOW - aid * 600_000 });
  }
  const comments: Comment[] = [];
  let cid = 1;
  // Returns the comment so that later calls can use its id as thread or parent. As the id is taken
  // first, `ctime` sees the raised counter: comment 1 lies 38 hours back and each following one is
  // an hour newer.
  const comment = (aidOf: number, userid: number, content: string, gid = 0, fid = 0, fid_userid = 0) => {
    const c: Comment = {
      id: cid++,
      type: 2,
      aid: aidOf,
      userid,
      gid,
      fid,
      fid_userid,
      content,
      is_delete: 0,
      ctime: Math.floor((SEED_NOW - (40 - cid) * 3_600_000) / 1000),
      likes: new Set(),
    };
    comments.push(c);
    return c;
  };
  const top = comment(1, 104, '同意，我家的也是饿一顿就好了');
  const r1 = comment(1, 101, '是的，不能惯着', top.id, top.id, 104);
  // A reply to a reply: the thread is still `top`, while the parent is `r1` and 101 is the writer
  // of `r1`.
  comment(1, 102, '说得对，零食真的要控制', top.id, r1.id, 101);
  comment(1, 105, '我家的更挑，罐头不拌就不吃', top.id, top.id, 104);
  comment(1, 106, '收藏了，谢谢分享');
  comment(18, 102, '谢谢医生，讲得很清楚！');
  // The counters are passed on as they stand after seeding, 21, 24 and 7, so the first new row of
  // each kind does not reuse a seeded id.
  return {
    questions,
    answers,
    comments,
    nextQuestion: questions.length + 1,
    nextAnswer: aid,
    nextComment: cid,
  };
}

/** The questions and answers of this session; the home tab's lists read the same table. */
export function qaTables(state: DemoState): QaTables {
  return table(state, 'pamper', seed);
}

/** Follows as "follower:followed". */
export function follows(state: DemoState): Set<string> {
  // Starts empty and works one way only: '1:102' says that 1 follows 102 and nothing about the
  // reverse.
  return table(state, 'follows', () => new Set<string>());
}
