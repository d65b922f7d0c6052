// The question list inside the personal centre's favourites and search screen: the search results
// for a keyword, or the signed-in user's collected questions. It always offers another page.
import { useNavigator } from '../../navigator/hooks';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { pageFirstView } from '../../kit/Loading';
import { useBusyRun } from '../../kit/busyGuard';
import { PageList } from '../../kit/PageList';
import { usePager } from '../../kit/usePager';
import { openPamperDetail, PamperCard, pressPamperCard, type QuestionRecord } from './PamperCard';
import { QuestionPageSchema } from './replies';

export interface PamperListViewProps {
  /** true: the search results for `searchText`; false: the collected questions. */
  isSearch: boolean;
  searchText: string;
}

export function PamperListView({ isSearch, searchText }: PamperListViewProps) {
  const navigator = useNavigator();
  const opening = useBusyRun();
  /** `_getPostData`: each ask reads the creator's latest values. */
  const pager = usePager<QuestionRecord>(
    async (page) => {
      const prefs = await Prefs.getInstance();
      const user = readUserInfo(prefs);
      const fields: Record<string, string> = { page: String(page) };
      if (user) fields.userid = String(user.id);
      if (isSearch) fields.search = searchText;
      const path = isSearch ? 'Pamper/getPamperList' : 'Pamper/getPamperCollectList';
      const got = await getTypedData(config.apiBase + path, fields, QuestionPageSchema);
      return got.ok ? got.data : null;
    },
    { more: 'always' },
  );

  return (
    <PageList background="#fff" {...pager.listProps} emptyView={pageFirstView()}>
      {pager.items.map((record, i) => (
        <div
          key={`${record.id}-${i}`}
          role="link"
          tabIndex={0}
          style={{ cursor: 'pointer' }}
          onPointerDown={(down) => pressPamperCard(down, record)}
          onClick={() => void opening(() => openPamperDetail(navigator, record))}
        >
          <PamperCard record={record} />
        </div>
      ))}
    </PageList>
  );
}
