// A city of the city selector, and the tagging and ordering of the server's cities by pinyin.

export const HOT_TAG = '★';
export const OTHER_TAG = '#';

export class CityInfo {
  name: string;
  /** The city's code as decimal text. */
  cityCode: string;
  /** "★" for a hot city, a letter "A" to "Z", or "#". */
  tagIndex: string;
  /** Tone-less pinyin of the name; set for the server's cities only. */
  namePinyin?: string;
  /** True on the first city of each section, whose row carries the section header. */
  isShowSuspension = false;

  constructor(fields: { name: string; cityCode: string; tagIndex?: string; namePinyin?: string }) {
    this.name = fields.name;
    this.cityCode = fields.cityCode;
    this.tagIndex = fields.tagIndex ?? '';
    this.namePinyin = fields.namePinyin;
  }

  getSuspensionTag(): string {
    return this.tagIndex;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      cityCode: this.cityCode,
      tagIndex: this.tagIndex,
      namePinyin: this.namePinyin,
      isShowSuspension: this.isShowSuspension,
    };
  }

  toString(): string {
    return `CityBean {"name":${JSON.stringify(this.name)},"cityCode":${JSON.stringify(this.cityCode)}}`;
  }
}

const HOT_CITIES: ReadonlyArray<{ name: string; cityCode: string }> = [
  { name: '北京市', cityCode: '110000' },
  { name: '上海市', cityCode: '310000' },
  { name: '广州市', cityCode: '440100' },
  { name: '深圳市', cityCode: '440300' },
];

export function hotCities(): CityInfo[] {
  return HOT_CITIES.map((c) => new CityInfo({ ...c, tagIndex: HOT_TAG }));
}

/** The section of a name: the upper-case first letter of its pinyin, or "#". */
export function tagOf(namePinyin: string): string {
  const first = namePinyin.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : OTHER_TAG;
}

/** The tone-less pinyin of a text, syllables apart ("chong qing shi"). */
export type ToPinyin = (text: string) => string;

/**
 * The pinyin converter, loaded on first use: its dictionary is large. `v` writes ü as "v"
 * ("lv" for 绿), as the breed pickers file names.
 */
export async function loadPinyin(options: { v?: boolean } = {}): Promise<ToPinyin> {
  const { pinyin } = await import('pinyin-pro');
  return (text) => pinyin(text, { toneType: 'none', v: options.v ?? false });
}

/** What `handleList` tags: a city, a breed. */
export interface Taggable {
  name: string;
  tagIndex: string;
  namePinyin?: string;
}

/** Tags each item by its pinyin and orders the list by tag, "#" last; a section keeps the reply's order. */
export function handleList<T extends Taggable>(list: T[], toPinyin: ToPinyin): void {
  for (const city of list) {
    city.namePinyin = toPinyin(city.name);
    city.tagIndex = tagOf(city.namePinyin);
  }
  sortByTag(list);
}

/** Orders tagged items by tag, "#" last; a section keeps the reply's order. */
export function sortByTag<T extends Taggable>(list: T[]): void {
  if (list.length === 0) return;
  const rank = (tag: string) => (tag === OTHER_TAG ? '\uffff' : tag);
  const sorted = list
    .map((city, i) => ({ city, i }))
    .sort((a, b) => {
      const x = rank(a.city.tagIndex);
      const y = rank(b.city.tagIndex);
      return x < y ? -1 : x > y ? 1 : a.i - b.i;
    })
    .map((e) => e.city);
  list.splice(0, list.length, ...sorted);
}

/** Marks the first city of each section, as the indexed list shows its header there. */
export function markSuspension(list: CityInfo[]): void {
  let last: string | null = null;
  for (const city of list) {
    city.isShowSuspension = city.tagIndex !== last;
    last = city.tagIndex;
  }
}
