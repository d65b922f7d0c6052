// A photo reading made from a hash of the photo and the name: the same photo and name always read
// the same. The face box lies inside the photo, the 34 key points inside the box, and the values
// run 0–100 (some readings reach 0 or 100).

const KINDS = ['中华田园猫', '英国短毛猫', '布偶猫', '金毛寻回犬', '柯基犬', '柴犬', '萨摩耶', '比熊犬'];
const STARS = ['温柔小天使', '活力小太阳', '高冷小王子', '粘人小棉袄', '机灵小侦探'];
const LABELS: Array<[string, string]> = [
  ['kě ài', '可爱'],
  ['wēn róu', '温柔'],
  ['huó pō', '活泼'],
  ['cōng míng', '聪明'],
  ['tiáo pí', '调皮'],
  ['dú lì', '独立'],
];
const TAGS = ['眼神灵动', '耳朵有型', '鼻梁挺拔', '嘴角上扬', '毛色均匀', '脸型圆润'];
const EVALUATE = [
  ['颜值', '五官比例协调，眼睛明亮有神，是走在街上会被回头看的那一只。'],
  ['智商', '学东西很快，对指令反应灵敏，偶尔会假装听不懂来讨零食。'],
  ['性格', '外表安静内心戏很多，熟悉之后会变成黏人的小跟班。'],
  ['前世', '上辈子大概是一位爱晒太阳的诗人，所以这辈子也喜欢窝在窗边。'],
  ['运势', '近期好运连连，适合多拍照片、多出门散步，认识新朋友。'],
] as const;
const FORTUNES = [
  '本月铲屎官财运上升，适合给主子添置新玩具；注意休息，别熬夜刷手机。',
  '铲屎官近期人缘极好，带主子出门会收获很多羡慕的目光，工作上也会有小惊喜。',
  '最近适合整理家务，主子的好心情会传染给你，周末记得一起晒太阳。',
];

/** A reading's fields from 32 bytes of hash. */
export function readingFrom(seed: Uint8Array, nickname: string) {
  let i = 0;
  const next = () => seed[i++ % seed.length] / 255;
  // Every eighth byte pins a value to an end of its scale, so 0 and 100 show up too.
  const percent = () => {
    const r = next();
    return r < 0.06 ? 0 : r > 0.94 ? 100 : Math.round(r * 100);
  };
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length) % list.length];

  const left = 0.2 + next() * 0.1;
  const top = 0.15 + next() * 0.1;
  const right = 0.7 + next() * 0.1;
  const bottom = 0.65 + next() * 0.1;
  const w = right - left;
  const h = bottom - top;
  // Points as fractions of the box: eyes, ears, nose and mouth in plausible places.
  const layout: Array<[number, number]> = [
    [0.1, 0.1],
    [0.9, 0.1],
    [0.1, 0.9],
    [0.9, 0.9],
    [0.22, 0.3],
    [0.12, 0.12],
    [0.5, 0.05],
    [0.5, 0.95],
    [0.05, 0.5],
    [0.95, 0.5],
    [0.5, 0.5],
    [0.88, 0.12],
    [0.78, 0.3],
    [0.8, 0.45],
    [0.28, 0.45],
    [0.28, 0.36],
    [0.38, 0.4],
    [0.28, 0.44],
    [0.18, 0.4],
    [0.28, 0.4],
    [0.72, 0.36],
    [0.82, 0.4],
    [0.72, 0.44],
    [0.62, 0.4],
    [0.72, 0.4],
    [0.42, 0.6],
    [0.58, 0.6],
    [0.4, 0.78],
    [0.45, 0.82],
    [0.5, 0.66],
    [0.55, 0.82],
    [0.6, 0.78],
    [0.55, 0.74],
    [0.45, 0.74],
  ];
  const jitter = () => (next() - 0.5) * 0.03;
  const points = layout.map(([x, y]) => [
    +(left + (x + jitter()) * w).toFixed(4),
    +(top + (y + jitter()) * h).toFixed(4),
  ]);
  const round = (n: number) => +n.toFixed(4);
  const [upper, lower] = [pick(LABELS), pick(LABELS)];
  const kind = pick(KINDS);
  return {
    results: [
      {
        animal_rect: { left: round(left), top: round(top), right: round(right), bottom: round(bottom) },
        animal_points: points,
      },
    ],
    nickname,
    name: kind,
    desc: `${nickname}是一只很有灵气的${kind}，眼睛里总有好奇的光。它喜欢观察身边的一切，对新鲜事物充满热情，也懂得在你疲惫的时候安静地陪在身边。和它在一起，每一天都像在过小小的节日。`,
    exceed: percent(),
    zhiligan: percent(),
    juligan: percent(),
    chengshudu: percent(),
    share: [pick(TAGS), pick(TAGS), pick(TAGS)].map((title) => ({ title })),
    star: {
      titile: pick(STARS),
      waixiang: percent(),
      miren: percent(),
      dafang: percent(),
      youqu: percent(),
      label_top_pinyin: upper[0],
      label_top_title: upper[1],
      label_lower_pinyin: lower[0],
      label_lower_title: lower[1],
      content: pick(FORTUNES),
    },
    evaluate: EVALUATE.map(([title, content]) => ({ title, content })),
  };
}
