// The records of questions and answers as the question paths send them. Screens hand these maps
// on and change them in place (likes, follows), so every view of one record agrees.

/** One question, as the question lists send it and a question card hands it on. */
export interface QuestionRecord {
  id: number;
  title: string;
  content: string;
  /** Media paths joined by ","; absent when the question has no picture. */
  imgUrl?: string;
  avatar?: string;
  nickname?: string;
  is_doctor?: number;
  cname?: string;
  comment_number?: number;
  read_number?: number;
  create_time?: string;
  [field: string]: unknown;
}

/** One answer of "Pamper/getAnswerList". */
export interface AnswerRecord {
  id: number;
  /** The author. */
  userid: number;
  avatar: string;
  nickname: string;
  /** A date and a time of day, separated by a blank. */
  create_time: string;
  /** 0: the viewer doesn't follow the author. */
  is_follow: number;
  /** An answer document when it begins with "[{", else plain text. */
  content: string;
  imgUrl?: string;
  like_number: number;
  comment_number: number;
  /** The previewed comment's author and text. */
  mmnick?: string;
  ccontent?: string;
  [field: string]: unknown;
}

/** The media paths of an `imgUrl`, none when absent or empty. */
export function picturePaths(imgUrl: unknown): string[] {
  if (typeof imgUrl !== 'string' || imgUrl === '') return [];
  return imgUrl.split(',');
}
