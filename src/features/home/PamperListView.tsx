// The question list inside the personal centre's favourites and search screen: the search results
// for a keyword, or the signed-in user's collected questions. It always offers another page.
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigator/hooks';
import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { pageFirstView } from '../../kit/Loading';
import { PageList, type LoadOutcome } from '../../kit/PageList';
import { openPamperDetail, PamperCard, type QuestionRecord } from './PamperCard';

export interface PamperListViewProps {
  /** true: the search results for `searchText`; false: the collected questions. */
  isSearch: boolean;
  searchText: string;
}

export function PamperListView({ isSearch, searchText }: PamperListViewProps) {
  const navigator = useNavigator();
  const [questions, setQuestionsState] = useState<QuestionRecord[]>([]);
  const [firstLoading, setFirstLoading] = useState(true);
  const [hasMore, setHasMore] = useState(true);
  const count = useRef(0);
  const page = useRef(0);
  const questionsRef = useRef(questions);
  const mounted = useRef(false);
  // Each load reads the creator's latest values.
  const props = useRef({ isSearch, searchText });
  props.current = { isSearch, searchText };

  /** `_getPostData`: true when a reply came, whatever its code. */
  const getPostData = async (more: boolean): Promise<boolean> => {
    page.current = more ? page.current + 1 : 0;
    const prefs = await Prefs.getInstance();
    const user = readUserInfo(prefs);
    const fields: Record<string, string> = { page: String(page.current) };
    if (user) fields.userid = String(user.id);
    if (props.current.isSearch) fields.search = props.current.searchText;
    const path = props.current.isSearch ? 'Pamper/getPamperList' : 'Pamper/getPamperCollectList';
    const reply = await getHttpData(config.apiBase + path, fields);
    if (!reply) return false;
    if (reply.code === 1 && mounted.current) {
      const data = (reply.data ?? {}) as Record<string, unknown>;
      const n = Number(data.count);
      count.current = Number.isFinite(n) ? n : 0;
      const list = Array.isArray(data.list) ? (data.list as QuestionRecord[]) : [];
      questionsRef.current = more ? [...questionsRef.current, ...list] : list;
      setQuestionsState(questionsRef.current);
    }
    return true;
  };

  const refresh = async (): Promise<LoadOutcome> => {
    const replied = await getPostData(false);
    if (!mounted.current) return;
    setFirstLoading(false);
    if (!replied) return false;
    setHasMore(true);
  };

  const loadMore = async (): Promise<LoadOutcome> => {
    const replied = await getPostData(true);
    if (!replied) return false;
    if (mounted.current) setHasMore(questionsRef.current.length < count.current);
  };

  useEffect(() => {
    mounted.current = true;
    void refresh();
    return () => {
      mounted.current = false;
    };
    // The first refresh runs once, when the view is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <PageList
      background="#fff"
      onRefresh={refresh}
      onLoad={loadMore}
      hasMore={hasMore}
      firstLoading={firstLoading}
      empty={questions.length === 0}
      emptyView={pageFirstView()}
    >
      {questions.map((record, i) => (
        <div
          key={`${record.id}-${i}`}
          role="link"
          tabIndex={0}
          style={{ cursor: 'pointer' }}
          onClick={() => openPamperDetail(navigator, record)}
        >
          <PamperCard record={record} />
        </div>
      ))}
    </PageList>
  );
}
