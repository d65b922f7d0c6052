// The follow-up lists' records and rules: the rows of "我的领养" and of a listing's applicants, their
// state texts and which buttons a row offers.
import * as v from 'valibot';
import { id, num, record, text, list, type Decoded } from '../../core/http/schema';

/** Application states: 0 pending, 1 accepted, 2 refused, 3 completed. */
export const APPLICATION_TEXTS = ['申请中', '已通过', '已拒绝', '已完成'] as const;
/** Listing review states: 0 approved, 1 refused, 2 waiting. */
export const REVIEW_TEXTS = ['已通过', '已拒绝', '待审核'] as const;

/** A state's text; a value outside the table shows nothing. */
export const stateText = (texts: readonly string[], value: number) => texts[value] ?? '';

const peer = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x) => (x === undefined || x === null ? '' : String(x))),
  ),
  '',
);

const MyAdoptRowSchema = record({
  id: id(),
  imgUrl: text(),
  pet_name: text(),
  create_time: text(),
  is_adopt_appli: num(-1),
  state: num(-1),
  tuserid: peer,
});
export type MyAdoptRow = Decoded<typeof MyAdoptRowSchema>;
export const MyAdoptPageSchema = record({ count: num(), list: list(MyAdoptRowSchema) });

const ApplicantRowSchema = record({
  id: id(),
  userid: peer,
  avatar: text(),
  nickname: text(),
  create_time: text(),
  is_adopt_appli: num(-1),
});
export type ApplicantRow = Decoded<typeof ApplicantRowSchema>;
export const ApplicantPageSchema = record({ count: num(), list: list(ApplicantRowSchema) });

export type RowButton = '完成助力' | '发起对话' | '申请列表';

/** The buttons of a "我的领养" card, in order, for its tab (0 applied, 1 published). */
export function myAdoptButtons(tab: 0 | 1, row: Pick<MyAdoptRow, 'is_adopt_appli' | 'state'>): RowButton[] {
  const out: RowButton[] = [];
  if (tab === 0 && row.is_adopt_appli === 1) out.push('完成助力');
  if ((tab === 0 && row.is_adopt_appli === 1) || row.is_adopt_appli === 3) out.push('发起对话');
  if (tab === 1 && row.state === 0) out.push('申请列表');
  return out;
}

/** The buttons of an applicant card: the decisions only while pending, the chat always. */
export const applicantButtons = (row: Pick<ApplicantRow, 'is_adopt_appli'>) =>
  row.is_adopt_appli === 0 ? (['拒绝领养', '同意领养', '发起对话'] as const) : (['发起对话'] as const);
