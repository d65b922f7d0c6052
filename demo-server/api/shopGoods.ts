// The demo's goods table: pet goods of the outside shop, with Taobao and Tmall items, coupons of
// every shape the app must read (a value, no key, "0", "0.00", one above the price), sales near the
// count format's edges and 12-digit ids. The goods search reads it too.
export interface DemoGoods {
  num_iid: number;
  title: string;
  /** "1" Tmall, else Taobao. */
  tmall: boolean;
  zk_final_price: string;
  reserve_price: string;
  size: string;
  /** undefined: the key is left out. */
  coupon?: string;
  tkrate3: string;
  volume: number;
  pictures: string[];
  jianjie: string;
  cid: number[];
}

const names = [
  '全价成猫粮 鸡肉三文鱼配方 2kg',
  '小型犬幼犬粮 牛肉味 1.5kg',
  '豆腐猫砂 原味除臭 6L',
  '逗猫棒 羽毛铃铛套装 3支',
  '反光牵引绳 中小型犬 1.2m',
  '猫罐头 金枪鱼鸡肉 85g×12',
  '冻干鸡胸肉 宠物零食 100g',
  '四季通用宠物窝 可拆洗',
  '宠物指甲剪 防剪伤款',
  '猫抓板 瓦楞纸 大号',
  '犬用洁齿骨 中号 20支',
  '宠物自动饮水机 2L 静音',
];
/** Which drawing (media/shop/goods-N.jpg) each name shows. */
const PICTURE_OF_NAME = [1, 2, 3, 4, 5, 6, 7, 8, 9, 4, 7, 10];
const prices = ['39.90', '59', '29.9', '15.50', '45', '68.8', '19.9', '129', '12.9', '25', '35', '99.00'];
const coupons: (string | undefined)[] = [
  '5',
  '10',
  '0',
  undefined,
  '0.00',
  '8',
  '10',
  '20',
  '0',
  '3',
  '50',
  '15',
];
const rates = ['20.00', '15', '12.5', '30', '8.8', '18', '25', '10', '22.22', '16', '9', '14'];
const volumes = [999, 1000, 9999, 10000, 123456, 320, 1500, 25000, 87, 4567, 999, 10001];
const blurbs = ['适口性好，营养均衡', '颗粒小巧，易消化', '结团快，低粉尘', '耐咬耐玩，陪伴好伙伴'];

function build(): DemoGoods[] {
  const out: DemoGoods[] = [];
  for (let i = 0; i < 40; i++) {
    const k = i % names.length;
    // The main picture shows what the title names; the further ones are the same goods again.
    const picture = () => `shop/goods-${PICTURE_OF_NAME[k]}.jpg`;
    const count = (i % 5) + 1;
    const size = prices[k];
    out.push({
      num_iid: 602318470000 + i * 7919,
      title:
        (i >= names.length ? `${names[k]} 第${Math.floor(i / names.length) + 1}款` : names[k]) + ' 宠物用品',
      tmall: i % 2 === 0,
      zk_final_price: size.replace(/\.?0+$/, '') || size,
      reserve_price: String(Math.round(Number(size) * 1.5)),
      size,
      coupon: coupons[k],
      tkrate3: rates[k],
      volume: volumes[(i * 5) % volumes.length],
      pictures: Array.from({ length: count }, () => picture()),
      jianjie: blurbs[i % blurbs.length],
      // category 1 holds all 40, 2 exactly the first 15, 3 none, 4–6 a third each
      cid: [1, ...(i < 15 ? [2] : []), 4 + (i % 3)],
    });
  }
  return out;
}

export const demoGoods: readonly DemoGoods[] = build();

export const demoCategories = [
  { id: 1, title: '猫咪主粮', image: 'shop/cate-1.png' },
  { id: 2, title: '狗狗主粮', image: 'shop/cate-2.png' },
  { id: 3, title: '宠物零食', image: 'shop/cate-3.png' },
  { id: 4, title: '益智玩具', image: 'shop/cate-4.png' },
  { id: 5, title: '清洁洗护', image: 'shop/cate-5.png' },
  { id: 6, title: '外出用品', image: 'shop/cate-6.png' },
];

export function goodsById(id: unknown): DemoGoods | undefined {
  const n = Number(id);
  return demoGoods.find((g) => g.num_iid === n);
}
