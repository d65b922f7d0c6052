// What an adoption list asks the server for: the path of its form and the body, built from the
// filter choices, the page, the city and the signed-in user.
import type { StoredUserInfo } from '../../core/storedRecords';

/** The list's four forms, as the route table and the personal centre build them. */
export interface AdoptListForm {
  /** The bare list inside another page (no header band, no bar). */
  isMy: boolean;
  isSearch: boolean;
  /** Read only in the bare list without search: footprints, else favourites. */
  isFootprint: boolean;
  searchText: string;
}

export interface FilterSection {
  key: FilterKey;
  title: string;
  options: readonly string[];
}

type FilterKey =
  | 'petVarieties'
  | 'petSex'
  | 'petHair'
  | 'petWeight'
  | 'petDispel'
  | 'petVaccine'
  | 'petSterilization'
  | 'petDeformity'
  | 'petDisease';

/** The filter sheet's sections, in order. "品种" is chosen and shown but no request field carries it. */
export const FILTER_SECTIONS: readonly FilterSection[] = [
  { key: 'petVarieties', title: '品种', options: ['猫科', '犬科', '其他'] },
  { key: 'petSex', title: '性别', options: ['男孩子', '女孩子'] },
  { key: 'petHair', title: '毛发', options: ['长毛', '短毛'] },
  { key: 'petWeight', title: '体重', options: ['15kg以下', '15kg-30kg', '30kg以上'] },
  { key: 'petDispel', title: '驱虫', options: ['未驱虫', '已驱虫'] },
  { key: 'petVaccine', title: '接种疫苗', options: ['未接种疫苗', '已接种疫苗'] },
  { key: 'petSterilization', title: '是否绝育', options: ['未绝育', '已绝育'] },
  { key: 'petDeformity', title: '有无残疾', options: ['无', '有'] },
  { key: 'petDisease', title: '有无疾病', options: ['无', '有'] },
];

/** Each section's chosen option index, -1 for none. */
export type Filters = Record<FilterKey, number>;

export const noFilters = (): Filters =>
  Object.fromEntries(FILTER_SECTIONS.map((s) => [s.key, -1])) as Filters;

/** The path of the form: search first, then the bare list's footprints or favourites. */
export function listPath(form: AdoptListForm): string {
  if (form.isSearch) return 'Adopt/getAdoptList';
  if (form.isMy) return form.isFootprint ? 'Adopt/getFootprintAdoptList' : 'Adopt/getCollectAdoptList';
  return 'Adopt/getAdoptList';
}

/** The body of a list request, in the protocol's order; every value text. */
export function listBody(
  form: AdoptListForm,
  filters: Filters,
  page: number,
  cityCode: number | string,
  user: StoredUserInfo | null,
): Record<string, string> {
  const hair = filters.petHair;
  const body: Record<string, string> = {
    pet_sex: String(filters.petSex),
    // The coat goes as its option's text; "-1" asks for any, as the other fields do.
    pet_hair: hair === -1 ? '-1' : (FILTER_SECTIONS[2].options[hair] ?? '-1'),
    pet_weight: String(filters.petWeight),
    is_insect: String(filters.petDispel),
    is_vaccine: String(filters.petVaccine),
    is_sterilization: String(filters.petSterilization),
    is_disability: String(filters.petDeformity),
    is_disease: String(filters.petDisease),
    page: String(page),
    cityCode: String(cityCode),
  };
  if (user) body.userid = String(user.id);
  if (form.isSearch) body.search = form.searchText;
  else if (form.isMy && user) body.uid = String(user.id);
  return body;
}
