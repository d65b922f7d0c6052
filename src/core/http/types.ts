// Replies are JSON maps read by key, as the server names them; this is the one JSON edge.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

/** Every API reply: `code` 1 means success, `message` is toast text, `data` the payload. */
export interface ServerReply<T = Json> {
  code: unknown;
  message?: unknown;
  data: T;
}

/** The caller's fields: mostly texts, some numbers (ids). Missing values are signed as "null". */
export type Fields = Record<string, unknown>;

export interface RequestOptions {
  /** A multipart form already holding the files (and fields); becomes the body. Every field must be text. */
  formData?: FormData;
  /** Show the loading dialog before the request starts. */
  openShowLoading?: boolean;
  /** 1: close the loading dialog (pop the top entry with 1) once the reply has been handled. */
  showLoading?: number;
  /**
   * A request the app repeats by itself, which no tap asked for: its failure is not toasted (the
   * first try's was), the screen's own view says the rest.
   */
  quiet?: boolean;
}
