// The data the home tab and the question screens read from their paths, decoded through the
// shared rules (core/http/schema.ts): each schema's output fits the record type the screens use.
import type { GenericSchema } from 'valibot';
import { flag, id, list, num, paged, record, text } from '../../core/http/schema';
import type { Banner } from './PamperBanners';
import type { TopicItem } from './PamperBlocks';
import type { AnswerRecord, QuestionRecord } from './qaTypes';

const QuestionSchema: GenericSchema<unknown, QuestionRecord> = record({
  id: id(),
  title: text(),
  content: text(),
  imgUrl: text(),
  avatar: text(),
  nickname: text(),
  is_doctor: flag(),
  cname: text(),
  comment_number: num(),
  read_number: num(),
  create_time: text(),
});

const AnswerSchema: GenericSchema<unknown, AnswerRecord> = record({
  id: id(),
  userid: num(),
  avatar: text(),
  nickname: text(),
  create_time: text(),
  is_follow: flag(),
  content: text(),
  imgUrl: text(),
  like_number: num(),
  comment_number: num(),
  mmnick: text(),
  ccontent: text(),
});

const BannerSchema: GenericSchema<unknown, Banner> = record({
  img_url: text(),
  jump_type: num(),
  local_url: text(),
  web_url: text(),
  bg_color: text(),
});

const TopicSchema: GenericSchema<unknown, TopicItem> = record({ id: id(), img_url: text(), title: text() });

/** "Pamper/pamperInit": a page of recommended questions; the first also brings banners and blocks. */
export const PamperInitSchema = paged(QuestionSchema, {
  swiperList: list(BannerSchema),
  one: list(TopicSchema),
  two: list(TopicSchema),
});

/** "Pamper/getPamperList" and "Pamper/getPamperCollectList": a page of questions. */
export const QuestionPageSchema = paged(QuestionSchema);

/** "Pamper/getAnswerList": a page of a question's answers. */
export const AnswerPageSchema = paged(AnswerSchema);
