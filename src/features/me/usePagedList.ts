// A paged list of the signed-in user's own things: one path, its fields beside `page` and `userid`,
// and its items' schema, through the one pager.
import { Prefs } from '../../core/prefs';
import type { ReplySchema } from '../../core/http/schema';
import { readUserInfo } from '../../core/storedRecords';
import type { MoreRule } from '../../kit/pager';
import { usePager } from '../../kit/usePager';
import { postFor } from './request';
import { pagedSchema } from './schemas';

export function usePagedList<S extends ReplySchema, T>(
  path: string,
  item: S,
  fields: Record<string, string> = {},
  more: MoreRule = 'above15',
) {
  return usePager<T>(
    async (page) => {
      const user = readUserInfo(await Prefs.getInstance());
      if (!user) return { list: [], count: 0 };
      const got = await postFor(
        path,
        { page: String(page), userid: String(user.id), ...fields },
        pagedSchema(item),
      );
      if (!got.ok) return null;
      return { list: got.data.list as T[], count: got.data.count };
    },
    { more },
  );
}
