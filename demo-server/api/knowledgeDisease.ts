// Sample content of the disease self-check: body parts, their symptom categories, the symptoms and
// the diseases they point to.

/** Symptoms per page of a category. */
const SYMPTOM_PAGE = 10;

/** The body parts' ids in the order of the drawings' tags: seven for the cat, nine for the dog. */
export function partIds() {
  return { cat: [11, 12, 13, 14, 15, 16, 17], dog: [21, 22, 23, 24, 25, 26, 27, 28, 29] };
}

interface Symptom {
  id: number;
  title: string;
  img: string;
}

const pic = (name: string) => `knowledge/${name}.jpg`;

// Every third symptom has no picture, so the placeholder shows too.
const SYMPTOM_TITLES = [
  '眼屎增多',
  '频繁流泪',
  '眼睛发红',
  '眯眼怕光',
  '耳朵有异味',
  '频繁甩头',
  '耳内有黑色分泌物',
  '流鼻涕',
  '打喷嚏',
  '鼻头干燥',
  '口臭',
  '流口水',
  '牙龈红肿',
  '食欲下降',
  '呕吐',
  '腹泻',
  '便秘',
  '便中带血',
  '尿频',
  '尿血',
  '排尿困难',
  '掉毛严重',
  '皮肤发红',
  '频繁抓挠',
  '皮屑增多',
  '咳嗽',
  '呼吸急促',
  '精神萎靡',
];
const PICTURES = ['eye', 'ear', 'skin', 'belly'];

const SYMPTOMS: Symptom[] = SYMPTOM_TITLES.map((title, i) => ({
  id: i + 1,
  title,
  img: i % 3 === 2 ? '' : pic(PICTURES[i % PICTURES.length]),
}));

interface AbnormalCategory {
  id: number;
  title: string;
  symptoms: number[];
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Four categories for every part: one over two pages, one whose first page holds all, one empty, and
 * one that shares a symptom with the first. */
export function abnormalOf(partId: number): Array<{ id: number; title: string }> {
  return categoriesOf(partId).map(({ id, title }) => ({ id, title }));
}

function categoriesOf(partId: number): AbnormalCategory[] {
  const { cat, dog } = partIds();
  if (![...cat, ...dog].includes(partId)) return [];
  const base = partId * 10;
  return [
    { id: base + 1, title: '常见表现', symptoms: range(1, 14) },
    { id: base + 2, title: '饮食排便', symptoms: range(14, 20) },
    { id: base + 3, title: '行为变化', symptoms: [] },
    { id: base + 4, title: '皮毛呼吸', symptoms: [...range(21, 28), 1] },
  ];
}

const allCategories = () => {
  const { cat, dog } = partIds();
  return [...cat, ...dog].flatMap(categoriesOf);
};

export function symptomPage(categoryId: number, page: number) {
  const category = allCategories().find((c) => c.id === categoryId);
  const ids = category?.symptoms ?? [];
  const slice = ids.slice(page * SYMPTOM_PAGE, (page + 1) * SYMPTOM_PAGE);
  return {
    count: ids.length,
    list: slice.map((id) => {
      const s = SYMPTOMS[id - 1];
      return { id: s.id, title: s.title, img_url: s.img };
    }),
  };
}

const DISEASES: Array<{ title: string; content: string; symptoms: number[] }> = [
  {
    title: '结膜炎',
    content: '眼睑内侧的黏膜发炎，常见眼屎多、流泪和眼红，多由细菌、病毒或异物刺激引起。',
    symptoms: [1, 2, 3, 4],
  },
  {
    title: '耳螨',
    content: '耳道内寄生螨虫，耳朵瘙痒、频繁甩头，耳内可见咖啡渣样分泌物，具有传染性。',
    symptoms: [5, 6, 7],
  },
  {
    title: '上呼吸道感染',
    content: '俗称感冒，打喷嚏、流鼻涕、眼屎增多，严重时食欲下降、精神不振。',
    symptoms: [1, 8, 9, 10, 14, 28],
  },
  {
    title: '口腔炎',
    content: '口腔黏膜或牙龈发炎，口臭、流口水，进食时疼痛，可能因牙结石或感染引起。',
    symptoms: [11, 12, 13, 14],
  },
  {
    title: '肠胃炎',
    content: '饮食不当或感染导致胃肠道发炎，表现为呕吐、腹泻、食欲下降，需注意补水。',
    symptoms: [14, 15, 16, 18, 28],
  },
  {
    title: '下泌尿道疾病',
    content: '膀胱或尿道发炎、结石，尿频、尿血、排尿困难，公猫尿闭时需立即就医。',
    symptoms: [19, 20, 21],
  },
  {
    title: '皮肤真菌感染',
    content: '俗称猫癣，局部掉毛、皮屑增多、皮肤发红，可传染给人，需要持续用药。',
    symptoms: [22, 23, 24, 25],
  },
  {
    title: '支气管炎',
    content: '气管和支气管发炎，以咳嗽、呼吸急促为主，冷空气或粉尘刺激会加重。',
    symptoms: [26, 27, 28],
  },
];

/** Diseases linked to any of the ids, the most matches first (ties keep their order). */
export function diseasesFor(ids: number[]) {
  const chosen = new Set(ids);
  return DISEASES.map((d, order) => ({ d, order, hits: d.symptoms.filter((s) => chosen.has(s)).length }))
    .filter((x) => x.hits > 0)
    .sort((a, b) => b.hits - a.hits || a.order - b.order)
    .map(({ d }) => ({ title: d.title, content: d.content }));
}
