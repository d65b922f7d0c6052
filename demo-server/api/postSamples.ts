// Sample community posts: pictures drawn by scripts/make-post-pictures.sh (media/posts/), the
// shared sample video, and texts written for this app. Some posts carry no sizes or "0", as older
// uploads on the real server do.

interface SamplePicture {
  path: string;
  width: number;
  height: number;
}

const pic = (n: number, width: number, height: number): SamplePicture => ({
  path: `posts/p${String(n).padStart(2, '0')}.jpg`,
  width,
  height,
});

/** The pictures with the sizes the phone that took them reported. */
const PICTURES: SamplePicture[] = [
  pic(1, 720, 1080),
  pic(2, 1080, 720),
  pic(3, 800, 800),
  pic(4, 720, 1280),
  pic(5, 1080, 810),
  pic(6, 900, 1200),
  pic(7, 1200, 900),
  pic(8, 640, 1136),
  pic(9, 1000, 1000),
  pic(10, 1280, 720),
  pic(11, 750, 1000),
  pic(12, 1080, 1440),
];

const SAMPLE_VIDEO = 'videos/cat-walk.mp4';

export interface SampleTopicDetail {
  id: number;
  title: string;
  canyu: number;
  liulan: number;
}

/** The topics posts can carry; the home tab's topic strips open the first ten. */
export const TOPICS: SampleTopicDetail[] = [
  { id: 101, title: '喵星人日常', canyu: 12345, liulan: 800 },
  { id: 102, title: '汪星人日常', canyu: 8620, liulan: 152300 },
  { id: 103, title: '兔兔乐园', canyu: 532, liulan: 9999 },
  { id: 104, title: '水族造景', canyu: 96, liulan: 1204 },
  { id: 105, title: '鹦鹉学舌', canyu: 210, liulan: 3380 },
  { id: 106, title: '宠物美容', canyu: 1500, liulan: 26000 },
  { id: 107, title: '自制鲜食', canyu: 880, liulan: 12000 },
  { id: 108, title: '健康科普', canyu: 4300, liulan: 98000 },
  { id: 109, title: '训练打卡', canyu: 760, liulan: 5400 },
  { id: 110, title: '晒晒我家', canyu: 20500, liulan: 310000 },
  { id: 111, title: '领养代替购买', canyu: 3100, liulan: 47000 },
  { id: 112, title: '新手养宠', canyu: 2600, liulan: 39000 },
];

const TITLES = [
  '今天带豆豆去公园啦',
  '新买的猫爬架，主子很满意',
  '',
  '第一次给狗狗洗澡，全程配合',
  '橘猫的体重管理日记',
  '周末自制鸡胸肉冻干',
  '',
  '兔兔换毛季，家里全是毛',
  '下雨天的窗边守望者',
  '小金毛满三个月啦',
  '晒太阳是猫生头等大事',
  '',
  '鹦鹉学会说“早上好”了',
  '领养一周年纪念',
  '给主子做了生日蛋糕',
  '散步路上遇到好多小伙伴',
];

const CONTENTS = [
  '阳光正好，草地上跑了一下午，回家倒头就睡。分享几张抓拍，欢迎大家来评论区晒晒自家的毛孩子～',
  '组装了一个小时，结果主子先钻进了纸箱……不过晚上还是爬到最顶层睡觉了。',
  '只有正文的一条：最近发现猫咪喝水变多了，大家家里的猫一天喝多少水呀？有没有推荐的饮水机？',
  '用了温水和宠物专用沐浴露，吹干花了半小时，洗完香喷喷的。',
  '控制零食，每天逗猫棒二十分钟，一个月瘦了三两，继续加油！',
  '鸡胸肉切小块低温烘干，没有任何添加，狗狗超爱吃。做法在下面，欢迎收藏。',
  '记录一下：今天第一次自己用猫砂盆，奖励一根猫条。',
  '每天梳毛两次还是满屋飞毛，有没有好用的梳子推荐？',
  '外面下雨，它就这样趴在窗台上看了一下午。',
  '疫苗打完啦，可以出门社交了，先从小区楼下开始。',
  '找到家里最暖和的那块地板，一动不动三小时。',
  '它们俩终于和平共处了，感动！',
  '每天早上教一遍，坚持了两个月，今天终于开口了！',
  '一年前从救助站接回来的时候又瘦又怕人，现在是家里的小霸王。',
  '蛋糕用的是南瓜和鸡肉，没有糖，它吃得一点不剩。',
  '柯基、柴犬、萨摩耶……今天的遛弯简直是狗狗聚会。',
];

const LONG_TAIL =
  '它最喜欢在阳台上追着光斑跑来跑去，跑累了就趴在我脚边打呼噜。每天晚上散步回来都要先巡视一圈自己的地盘，这样的日子真好。';

const PLACES = [
  '北京市朝阳区朝阳公园',
  '上海市徐汇区滨江绿地',
  '杭州市西湖区柳浪闻莺',
  '成都市武侯区人民公园',
];

export interface SamplePost {
  id: number;
  /** 0 a picture post, 1 a video post. */
  type: number;
  userid: number;
  title: string;
  content: string;
  imgUrl: string;
  imgWidth: string;
  imgHeight: string;
  video_url: string;
  address?: string;
  topic_id: number;
  /** Minutes before the server started. */
  ago: number;
  like_number: number;
  follow_number: number;
}

/** Writers: the three seed accounts and the sample people of the question area. */
const WRITERS = [1, 2, 3, 101, 102, 103, 104, 105, 106];

/**
 * 42 posts, newest first. Topic 101 holds exactly 15 (one page and no more); the feed holds more
 * than two pages. Every seventh is a video post; a few have no sizes, or "0".
 */
export function samplePosts(): SamplePost[] {
  const posts: SamplePost[] = [];
  for (let i = 0; i < 42; i++) {
    const id = 1000 + 42 - i;
    const video = i % 7 === 3;
    const count = video ? 1 : 1 + (i % 4);
    const pics = Array.from({ length: count }, (_, k) => PICTURES[(i * 5 + k * 3) % PICTURES.length]);
    let imgWidth = pics.map((p) => p.width).join(',');
    let imgHeight = pics.map((p) => p.height).join(',');
    if (i % 11 === 5) {
      imgWidth = '';
      imgHeight = '';
    } else if (i % 13 === 8) {
      imgWidth = '0';
    }
    posts.push({
      id,
      type: video ? 1 : 0,
      userid: WRITERS[i % WRITERS.length],
      title: TITLES[i % TITLES.length],
      // The first video post has a text long enough to fold.
      content: CONTENTS[(i * 3) % CONTENTS.length] + (i === 3 ? LONG_TAIL : ''),
      imgUrl: pics.map((p) => p.path).join(','),
      imgWidth,
      imgHeight,
      video_url: video ? SAMPLE_VIDEO : '',
      address: i % 3 === 0 ? PLACES[i % PLACES.length] : undefined,
      // 15 in topic 101 (i < 30, even), the rest spread over the others.
      topic_id: i < 30 && i % 2 === 0 ? 101 : 102 + (i % 11),
      ago: i * 97 + 5,
      like_number: [0, 3, 12, 999, 1200, 56, 8][i % 7],
      follow_number: (i * 7) % 40,
    });
  }
  return posts;
}
