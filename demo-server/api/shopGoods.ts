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
/** The category each name belongs to by what it is (猫咪主粮 1 … 外出用品 6); none for a bed or a fountain. */
const CATEGORY_OF_NAME: (number | null)[] = [1, 2, 5, 4, null, 1, 3, null, 5, 4, 3, null];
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
      cid: CATEGORY_OF_NAME[k] === null ? [] : [CATEGORY_OF_NAME[k]!],
    });
  }
  return out;
}

/** Staple food stocked for the two food categories only: the tab and the search show the 40 above. */
function staples(): DemoGoods[] {
  const kinds = [
    {
      cid: 1,
      count: 20,
      picture: 'shop/goods-1.jpg',
      names: ['幼猫粮 深海鱼配方 1.5kg', '全价猫粮 鸭肉梨配方 4kg'],
    },
    {
      cid: 2,
      count: 11,
      picture: 'shop/goods-2.jpg',
      names: ['成犬粮 羊肉配方 2.5kg', '大型犬粮 鸡肉糙米 10kg'],
    },
  ];
  return kinds.flatMap(({ cid, count, picture, names }) =>
    Array.from({ length: count }, (_, n) => {
      const price = String(49 + n * 3);
      return {
        num_iid: 602318900000 + cid * 1000 + n * 13,
        title: `${names[n % names.length]} 第${Math.floor(n / names.length) + 1}批`,
        tmall: n % 2 === 1,
        zk_final_price: price,
        reserve_price: String(Math.round(Number(price) * 1.5)),
        size: price,
        coupon: n % 3 === 0 ? '5' : undefined,
        tkrate3: '12',
        volume: 200 + n * 37,
        pictures: [picture],
        jianjie: blurbs[n % 2],
        cid: [cid],
      };
    }),
  );
}

/**
 * The shop's goods: 猫咪主粮 27 (two pages of 20), 狗狗主粮 15 (one page, no footer), 宠物零食 6,
 * 益智玩具 7, 清洁洗护 7, and 外出用品 none (its empty view).
 */
export const demoGoods: readonly DemoGoods[] = build();
export const stockedGoods: readonly DemoGoods[] = [...demoGoods, ...staples()];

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
  return stockedGoods.find((g) => g.num_iid === n);
}
