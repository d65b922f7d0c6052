// The breed lists of the breed pickers ("Tools/getCate": kind "2" cats, "1" dogs) and the trait
// labels of the adoption form ("Tools/getLabelList"). Breed ids are the ones sale pets and adoption
// listings carry; names include a Latin initial, a digit and polyphones, as real lists do.
import { fail, ok, register } from '../registry';

export interface Breed {
  id: number;
  name: string;
  icon: string;
}

const icon = (kind: 'cat' | 'dog', i: number) => `breeds/${kind}-${(i % 4) + 1}.png`;

const CAT_NAMES = [
  '英国短毛猫', // 1001: the sale pets' 英短
  '布偶猫',
  '美国短毛猫',
  '暹罗猫',
  '缅因猫',
  '波斯猫',
  '苏格兰折耳猫',
  '加菲猫',
  '银渐层',
  '金渐层',
  '狸花猫',
  '橘猫',
  '德文卷毛猫',
  '斯芬克斯无毛猫',
  '俄罗斯蓝猫',
  '孟加拉豹猫',
  '阿比西尼亚猫',
  '挪威森林猫',
  '重点色英短',
  '长毛金吉拉',
  'Munchkin矮脚猫',
  '3色三花猫',
];

const DOG_NAMES = [
  '柯基', // 2001: the sale pets' 柯基
  '金毛寻回犬',
  '柴犬',
  '泰迪',
  '萨摩耶',
  '拉布拉多',
  '哈士奇',
  '比熊',
  '边境牧羊犬',
  '阿拉斯加雪橇犬',
  '法国斗牛犬',
  '博美',
  '德国牧羊犬',
  '中华田园犬',
  '吉娃娃',
  '雪纳瑞',
  '秋田犬',
  '巴哥犬',
  '长毛腊肠犬',
  'Doberman杜宾犬',
  '5A级泰迪',
];

export const CAT_BREEDS: readonly Breed[] = CAT_NAMES.map((name, i) => ({
  id: 1001 + i,
  name,
  icon: icon('cat', i),
}));
const DOG_BREEDS: readonly Breed[] = DOG_NAMES.map((name, i) => ({
  id: 2001 + i,
  name,
  icon: icon('dog', i),
}));

/** The breed with this id, of either kind. */
export function breedById(id: number): Breed | undefined {
  return CAT_BREEDS.find((b) => b.id === id) ?? DOG_BREEDS.find((b) => b.id === id);
}

register('Tools/getCate', (req) => {
  const kind = String(req.fields.id ?? '').trim();
  if (kind === '2') return ok(CAT_BREEDS);
  if (kind === '1') return ok(DOG_BREEDS);
  return fail('分类不存在', 0, []);
});

const LABELS: ReadonlyArray<{ id: number; title: string }> = [
  '亲人',
  '粘人',
  '活泼',
  '安静',
  '胆小',
  '贪吃',
  '爱干净',
  '会握手',
  '不挑食',
  '爱撒娇',
  '独立',
  '好奇宝宝',
].map((title, i) => ({ id: i + 1, title }));

export const labelById = (id: number) => LABELS.find((l) => l.id === id);

register('Tools/getLabelList', () => ok(LABELS));
