// The knowledge tools' paths: what a cat or a dog may eat or do, and the disease self-check. All of
// them are public and read-only, so nothing beyond the signature is checked.
import { fail, ok, register, type Fields } from '../registry';
import { foodCategories, workCategories, workRows, type Food } from './knowledgeFoods';
import { abnormalOf, diseasesFor, partIds, symptomPage } from './knowledgeDisease';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A whole number sent as decimal text (or a number), else null. */
function wholeNumber(v: unknown): number | null {
  // Missing and null both become an empty string, which the pattern rejects, so an absent field
  // gives null, never 0.
  const s = text(v);
  // Fifteen digits at most keeps the result exact as a JavaScript number; "1.5", "1e3" and " 7"
  // are refused, while "007" passes as 7.
  return /^-?\d{1,15}$/.test(s) ? Number(s) : null;
}

function foodRecord(f: Food) {
  // The four stages go out by position, so the order of `states` matters. The overall verdict is
  // left out because the group a food is listed in carries it.
  return {
    id: f.id,
    title: f.title,
    img_url: f.img,
    content: f.content,
    one_state: f.states[0],
    two_state: f.states[1],
    three_state: f.states[2],
    four_state: f.states[3],
  };
}

register('Eatword/canIinit', (req) => {
  const f: Fields = req.fields;
  const type = text(f.type);
  if (type !== '0' && type !== '1') return fail('查询类型不正确');
  const petType = text(f.pet_type) === '1' ? 1 : 0;
  const categories = type === '0' ? foodCategories(petType) : workCategories(petType);
  const list = categories.map((c) => ({ id: c.id, title: c.title }));
  // Null means no search was sent and `fid` picks a category; an empty string is a search that
  // finds nothing. A real search covers all categories of the chosen pet and ignores `fid`.
  const search = f.content === undefined ? null : text(f.content);

  if (type === '0') {
    const foods =
      search !== null
        ? search === ''
          ? []
          : categories.flatMap((c) => c.foods).filter((food) => food.title.includes(search))
        : pick(categories, f.fid).foods;
    // The groups run from worst to best: for the cat's category 101, `one` holds the grape, `two`
    // is empty and `three` holds apple and banana.
    const by = (v: number) => foods.filter((food) => food.verdict === v).map(foodRecord);
    return ok({ list, one: by(2), two: by(1), three: by(0) });
  }
  const works =
    search !== null
      ? search === ''
        ? []
        : categories.flatMap((c) => c.works).filter((w) => w.title.includes(search))
      : pick(categories, f.fid).works;
  return ok({ list, detailList: works.map((w) => ({ id: w.id, title: w.title, img_url: w.img })) });
});

/** The category a `fid` names; "0" (or an unknown id) stands for the first. */
function pick<C extends { id: number; foods: Food[]; works: { id: number; title: string; img: string }[] }>(
  categories: C[],
  fid: unknown,
): C {
  const id = wholeNumber(fid);
  // No category has id 0, and a null id matches none either, so both reach the fallback. It needs
  // a list with at least one category.
  return categories.find((c) => c.id === id) ?? categories[0];
}

register('Eatword/getWorkDetailList', (req) => {
  const id = wholeNumber(req.fields.id);
  if (id === null) return fail('参数错误');
  return ok(workRows(id));
});

register('Disease/getPetPositionList', () => {
  const { cat, dog } = partIds();
  return ok({ cat: cat.map((id) => ({ id })), dog: dog.map((id) => ({ id })) });
});

register('Disease/getDiseaseAbnormal', (req) => {
  const fid = wholeNumber(req.fields.fid);
  if (fid === null) return fail('参数错误');
  return ok({ abnormal: abnormalOf(fid) });
});

register('Disease/getDiseaseAbnormalPerformance', (req) => {
  const fid = wholeNumber(req.fields.fid);
  const page = wholeNumber(req.fields.page);
  if (fid === null || page === null || page < 0) return fail('参数错误');
  // Pages count from 0. A category of 14 symptoms gives ten on page 0, four on page 1 and an empty
  // list after that, with `count` still 14.
  return ok(symptomPage(fid, page));
});

register('Disease/getDiseaseDetail', (req) => {
  let ids: unknown;
  try {
    ids = JSON.parse(text(req.fields.fid));
  } catch {
    return fail('症状参数格式错误');
  }
  // Ids must be JSON numbers, so ["1"] is refused. An empty array passes and gives an empty list.
  if (!Array.isArray(ids) || !ids.every((v) => Number.isSafeInteger(v))) return fail('症状参数格式错误');
  return ok({ list: diseasesFor(ids as number[]) });
});
