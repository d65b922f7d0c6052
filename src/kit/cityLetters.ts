// The index letter of a city name without a pinyin dictionary: the first character's initial, read
// as it is read in place names (重庆 under C, 厦门 under X, 长沙 under C), from a table of the
// characters city names begin with. A character outside the table falls back to the browser's
// Chinese collation, which orders by pinyin but takes a polyphone's everyday reading.
import { OTHER_TAG } from './cityModel';

const INITIALS: Record<string, string> = {
  A: '安澳阿鞍',
  B: '亳保包北博宝巴本毕滨白百蚌',
  C: '崇常成承昌朝楚池沧滁潮澄赤郴重长',
  D: '东丹儋大定德达迪',
  E: '恩鄂',
  F: '佛抚福阜防',
  G: '固广果桂甘贵赣高',
  H: '合呼和哈怀惠杭汉河海淮湖红胡花菏葫衡贺邯鹤黄黑',
  J: '九佳吉嘉基揭晋景江济焦荆酒金锦鸡',
  K: '克可喀开昆',
  L: '临丽乐六兰凉吕娄廊拉来林柳泸洛漯聊辽连陇陵龙',
  M: '梅牡眉绵苗茂马',
  N: '内南宁怒那',
  P: '屏平攀普澎濮盘莆萍',
  Q: '七庆曲泉清潜琼秦衢钦青黔齐',
  R: '日',
  S: '三上十双商四宿山朔松汕沈深石神绍绥苏遂邵随韶',
  T: '台吐唐图塔天太屯桃泰通铁铜',
  W: '万乌五吴威文无梧武温渭潍芜',
  X: '仙信兴厦咸孝宣徐忻新湘襄西许邢锡香',
  Y: '云伊宜岳延扬榆永烟玉益盐营运银阳雅鹰',
  Z: '中周张彰昭枣株淄湛漳珠肇自舟资遵郑镇驻',
};

const byCharacter = new Map<string, string>();
for (const [letter, characters] of Object.entries(INITIALS)) {
  for (const character of characters) byCharacter.set(character, letter);
}

// The first character of each letter in the collation's pinyin order (no syllable starts with I, U
// or V).
const BOUNDS = [...'A阿B八C嚓D咑E妸F发G旮H哈J丌K咔L垃M妈N拏O噢P妑Q七R呥S仨T他W屲X夕Y丫Z帀'];

let collator: Intl.Collator | null = null;

function collatedLetter(character: string): string {
  collator ??= new Intl.Collator('zh-CN');
  let letter = OTHER_TAG;
  for (let i = 0; i < BOUNDS.length; i += 2) {
    if (collator.compare(character, BOUNDS[i + 1]) < 0) break;
    letter = BOUNDS[i];
  }
  return letter;
}

const HAN = /^\p{Script=Han}$/u;

/** The section letter of a name, "A" to "Z", or "#" for a name that begins with neither. */
export function cityLetter(name: string): string {
  const first = [...name][0] ?? '';
  const known = byCharacter.get(first);
  if (known) return known;
  const latin = first
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toUpperCase();
  if (latin >= 'A' && latin <= 'Z' && latin.length === 1) return latin;
  return HAN.test(first) ? collatedLetter(first) : OTHER_TAG;
}
