// The pets of the seller's own shops beyond the trading samples: seed user 2's shop holds about two
// dozen, some sold, so its pages, tabs and end can be walked; the shop without a notice holds a few.
import { pet, type DemoSalePet } from './sellSamples';

const SOLD = new Set([27, 31, 36, 40]);
const NAMES = [
  '汤圆',
  '可可',
  '米粒',
  '蛋挞',
  '桃桃',
  '奶茶',
  '多多',
  '果冻',
  '咖啡',
  '小鱼',
  '饭团',
  '柚子',
  '松饼',
  '雪糕',
  '酥酥',
  '煤球',
  '大福',
  '黑豆',
  '香菜',
  '虎子',
];
const PRICES = ['2800', '1999.9', '3500', '888', '12000', '4599.5', '2300', '1600', '7200', '999'];

/** Pets 26–45: 26–42 in shop 2 (with its six trading samples, 23 in all), 43–45 in shop 3. */
export function shopPets(): DemoSalePet[] {
  return Array.from({ length: 20 }, (_, i) => {
    const n = 26 + i;
    return pet(n, {
      sid: n <= 42 ? 2 : 3,
      pet_name: NAMES[i],
      price: PRICES[i % PRICES.length],
      is_sell: SOLD.has(n) ? 1 : 0,
      // Some listings carry a single picture, the rest two joined by ",".
      ...(n % 5 === 0 ? { imgUrl: `sell/pet-${(n % 10) + 1}.jpg` } : {}),
    });
  });
}
