// "Pamper/getAnswerList": a page of a question's answers, in one of the two sorts. Its fields are
// built here for the question detail and for the card whose tap opens it, which asks for the first
// page at once, beside the detail's code (see `openPamperDetail`).
import { config } from '../../config';
import { requestAnswer, type Answer } from '../../core/http/getHttpData';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';

/** 0 "最热", 1 "最新". */
export type AnswerSort = 0 | 1;

/** The `type` sent for a sort: the hottest answers are type "1", the newest type "0". */
export function answerListType(sort: AnswerSort): string {
  return sort === 0 ? '1' : '0';
}

/** Asks for a page of the question's answers; the reply is decoded by the detail. */
export async function askAnswers(id: unknown, page: number, sort: AnswerSort): Promise<Answer> {
  const user = readUserInfo(await Prefs.getInstance());
  return requestAnswer(config.apiBase + 'Pamper/getAnswerList', {
    uid: user ? String(user.id) : '0',
    page: String(page),
    id: String(id),
    type: answerListType(sort),
    isRead: '1',
  });
}
