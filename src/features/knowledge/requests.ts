// The knowledge tools' paths and the data each is read as.
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { id, list, num, record, text, type Decoded } from '../../core/http/schema';
import type { Fields } from '../../core/http/types';

/**
 * The type is derived from the schema, so a field added here reaches both the decoding and the
 * type. The same shape also serves the abnormal categories below.
 */
const CategorySchema = record({ id: id(), title: text() });
export type CategoryRecord = Decoded<typeof CategorySchema>;

// A stage without a verdict value reads -1, so the detail shows its label alone.
const stage = () => num(-1);
/**
 * The stages cannot fall back to 0, because 0 is itself a verdict ('可做') and a missing value would
 * then read as permission.
 */
const FoodSchema = record({
  title: text(),
  img_url: text(),
  content: text(),
  one_state: stage(),
  two_state: stage(),
  three_state: stage(),
  four_state: stage(),
});
export type FoodRecord = Decoded<typeof FoodSchema>;

const WorkSchema = record({ id: id(), title: text(), img_url: text() });
export type WorkRecord = Decoded<typeof WorkSchema>;

/**
 * One shape covers both modes of the look-up, whichever `type` lookupFields wrote: foods are read
 * from the three numbered lists, activities from `detailList`.
 */
const CanIInitSchema = record({
  list: list(CategorySchema),
  one: list(FoodSchema),
  two: list(FoodSchema),
  three: list(FoodSchema),
  detailList: list(WorkSchema),
});

/**
 * A missing type reads -1, for which WorkDetail draws neither icon nor label.
 */
const WorkRowSchema = record({ title: text(), content: text(), type: num(-1) });
export type WorkRow = Decoded<typeof WorkRowSchema>;
const WorkRowsSchema = list(WorkRowSchema);

/**
 * Just the id is read, since the tags' names and places are held in bodyParts.ts.
 */
const PartSchema = record({ id: id() });
/**
 * The order of each list matters: bindTags pairs records with tags by position.
 */
const PartsSchema = record({ cat: list(PartSchema), dog: list(PartSchema) });

const AbnormalSchema = record({ abnormal: list(CategorySchema) });

const SymptomSchema = record({ id: id(), title: text(), img_url: text() });
export type SymptomRecord = Decoded<typeof SymptomSchema>;
const SymptomPageSchema = record({ count: num(), list: list(SymptomSchema) });

const DiseaseSchema = record({ title: text(), content: text() });
export type DiseaseRecord = Decoded<typeof DiseaseSchema>;
const DiseaseListSchema = record({ list: list(DiseaseSchema) });

/**
 * Joins without adding a slash; the paths below have no leading one, so the base has to end with
 * it.
 */
const api = (path: string) => config.apiBase + path;

export const canIInit = (fields: Fields) => getTypedData(api('Eatword/canIinit'), fields, CanIInitSchema);
export const workDetailList = (workId: number) =>
  getTypedData(api('Eatword/getWorkDetailList'), { id: String(workId) }, WorkRowsSchema);
export const petPositionList = () => getTypedData(api('Disease/getPetPositionList'), {}, PartsSchema);
/**
 * `fid` changes meaning from call to call: a body part's id here, a category's id in the next
 * request, a list of symptom ids in the last.
 */
export const diseaseAbnormal = (partId: number) =>
  getTypedData(api('Disease/getDiseaseAbnormal'), { fid: String(partId) }, AbnormalSchema);
/**
 * Pages count from 0, so the first request for a category sends page '0'.
 */
export const diseaseAbnormalPerformance = (categoryId: number, page: number) =>
  getTypedData(
    api('Disease/getDiseaseAbnormalPerformance'),
    { fid: String(categoryId), page: String(page) },
    SymptomPageSchema,
  );
/** `fid` is the ids as a JSON array of integers with no spaces: "[3,17,5]". */
export const diseaseDetail = (ids: readonly number[]) =>
  getTypedData(api('Disease/getDiseaseDetail'), { fid: JSON.stringify(ids) }, DiseaseListSchema);
