// The adoption listing record and the replies the adoption screens read, with the rules that turn
// a record into what the screens show. No React here.
import { fenOfYuan, parseFen, sumFen, type Fen } from '../../core/money';
import { id, list, num, record, text, type Decoded } from '../../core/http/schema';

const flagKeys = [
  'pet_sex',
  'pet_weight',
  'is_vaccine',
  'is_insect',
  'is_sterilization',
  'is_disease',
  'is_disability',
  'closed_balcony',
  'no_pets_home',
  'same_city',
  'just_medicine',
  'stable_job',
  'ontime_vaccine',
  'pet_experience',
  'be_responsible',
  'is_adopt',
  'is_assist_support',
  'is_apply',
  'is_collect',
] as const;

const textKeys = [
  'avatar',
  'nickname',
  'create_time',
  'imgUrl',
  'pet_name',
  'pet_age',
  'pet_varieties',
  'pet_hair',
  'city',
  'area',
  'cityName',
  'context',
] as const;

/** One listing (`AdoptListing`): every flag a whole number, every text a text; only `id` is required. */
export const AdoptListingSchema = record({
  id: id(),
  userid: num(),
  ...(Object.fromEntries(flagKeys.map((k) => [k, num()])) as Record<
    (typeof flagKeys)[number],
    ReturnType<typeof num>
  >),
  ...(Object.fromEntries(textKeys.map((k) => [k, text()])) as Record<
    (typeof textKeys)[number],
    ReturnType<typeof text>
  >),
});
export type AdoptListing = Decoded<typeof AdoptListingSchema>;

/** A page of any adoption list (`data.count`, `data.list`). */
export const AdoptPageSchema = record({ count: num(), list: list(AdoptListingSchema) });

const ServiceSchema = record({ title: text(), price: text() });
/** An extra sponsorship service; its `id` is kept as the reply gives it, to be sent back so. */
type SponsorService = Decoded<typeof ServiceSchema> & { id?: unknown };

/** "Adopt/getAdoptDetail": the listing, its labels, the extras and the plan prices (whole yuan). */
export const AdoptDetailSchema = record({
  detail: AdoptListingSchema,
  label: list(record({ title: text() })),
  servicePrice: list(ServiceSchema),
  typePrice: record({
    assist_supporting_monthly: num(),
    assist_supporting_quarter: num(),
    assist_supporting_year: num(),
  }),
});
export type AdoptDetail = Decoded<typeof AdoptDetailSchema>;

/** The listing's photo paths (`imgUrl` split at ","); the first is the cover. */
export const photosOf = (l: Pick<AdoptListing, 'imgUrl'>) => l.imgUrl.split(',');

/** The cover as the list card loads it: the first path with the thumbnail suffix. */
export const coverThumb = (l: Pick<AdoptListing, 'imgUrl'>) =>
  `${photosOf(l)[0]}?x-oss-process=image/auto-orient,1/resize,m_fill,w_180,h_180/quality,q_90`;

/** The date part of `create_time` (the text before its first blank). */
export const dateOf = (time: string) => time.split(' ')[0];

export const sexText = (sex: number) => (sex === 0 ? '男孩子' : '女孩子');

/**
 * The detail's health row: vaccination tests 1, the other four test 0, so a row the
 * giver never answered (-1) shows the text of the branch the test does not name.
 */
export function healthTexts(l: AdoptListing): string[] {
  return [
    l.is_vaccine === 1 ? '已接种疫苗  |  ' : '未接种疫苗  |  ',
    l.is_insect === 0 ? '未驱虫  |  ' : '已驱虫  |  ',
    l.is_sterilization === 0 ? '未绝育  |  ' : '已绝育  |  ',
    l.is_disease === 0 ? '无疾病  |  ' : '有疾病  |  ',
    l.is_disability === 0 ? '无残疾' : '有残疾',
  ];
}

/** The card's line under the words: "已打疫苗·" and "已驱虫", each only when its flag is 1. */
export const cardHealthLine = (l: AdoptListing) =>
  `${l.is_vaccine === 1 ? '已打疫苗·' : ''}${l.is_insect === 1 ? '已驱虫' : ''}`;

/** The sponsor button: "助养" while not sponsored, else "无法助养". */
export const sponsorText = (l: AdoptListing) => (l.is_assist_support === 0 ? '助养' : '无法助养');

/** The apply button: open while neither adopted nor sponsored; a closed one says why. */
export function applyButton(l: AdoptListing): { open: boolean; text: string } {
  if (l.is_adopt === 0 && l.is_assist_support === 0) return { open: true, text: '申请领养' };
  if (l.is_apply === 1) return { open: false, text: '已被领养' };
  if (l.is_assist_support === 1) return { open: false, text: '无法助养' };
  return { open: false, text: '已被领养' };
}

/** The eight requirements in the detail's order, with their icons (two are deliberately swapped). */
export const REQUIREMENTS: ReadonlyArray<{ key: keyof AdoptListing; label: string; icon: string }> = [
  { key: 'closed_balcony', label: '封闭阳台', icon: 'adopt_job' },
  { key: 'no_pets_home', label: '家无宠物', icon: 'adopt_no_pets' },
  { key: 'same_city', label: '同城同时', icon: 'adopt_same_city' },
  { key: 'just_medicine', label: '有病就医', icon: 'adopt_hospital' },
  { key: 'stable_job', label: '稳定工作', icon: 'adopt_closed_balcony' },
  { key: 'ontime_vaccine', label: '按时疫苗', icon: 'adopt_vaccine' },
  { key: 'pet_experience', label: '养宠经验', icon: 'adopt_pet' },
  { key: 'be_responsible', label: '负责到底', icon: 'adopt_responsibility' },
];

// ---- sponsorship ----

/** The plan keys: 0 monthly, 1 quarterly, 2 yearly. */
export type PlanKey = 0 | 1 | 2;

export interface Sponsorship {
  /** Plan prices in fen, monthly, quarterly, yearly. */
  plans: Fen[];
  services: SponsorService[];
  /** Each service's price in fen, in row order. */
  servicePrices: Fen[];
  plan: PlanKey;
  /** Indexes into `services`, in ticking order. */
  chosen: number[];
}

/**
 * The sponsorship state a loaded detail starts with: the monthly plan and the first extra ticked
 * (none when there are no extras); null when an extra's price is not a decimal number.
 */
export function startSponsorship(detail: AdoptDetail): Sponsorship | null {
  const prices = detail.servicePrice.map((s) => parseFen(s.price));
  if (prices.some((p) => p === null)) return null;
  const t = detail.typePrice;
  return {
    plans: [t.assist_supporting_monthly, t.assist_supporting_quarter, t.assist_supporting_year].map(
      fenOfYuan,
    ),
    services: detail.servicePrice,
    servicePrices: prices as Fen[],
    plan: 0,
    chosen: detail.servicePrice.length > 0 ? [0] : [],
  };
}

/** The chosen plan's price plus the chosen extras', exactly. */
export const sponsorTotal = (s: Sponsorship): Fen =>
  sumFen([s.plans[s.plan], ...s.chosen.map((i) => s.servicePrices[i])]);

/** A tick on an extra's box: unticks it, or ticks it at the end of the order. */
export const toggleService = (s: Sponsorship, index: number): Sponsorship => ({
  ...s,
  chosen: s.chosen.includes(index) ? s.chosen.filter((i) => i !== index) : [...s.chosen, index],
});

/** The order's `service` field: the chosen extras' ids, in ticking order, as the reply gave them. */
export const serviceField = (s: Sponsorship) => JSON.stringify(s.chosen.map((i) => s.services[i].id));
