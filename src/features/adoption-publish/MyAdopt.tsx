// "我的领养": the applications made ("我申请的") and the listings published ("我发布的"), one paged
// list per tab; the second loads when first shown, and each reply lands on the tab that asked.
import { useNavigator } from '../../navigator/hooks';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { PageList } from '../../kit/PageList';
import { SwipeTabPages, useFirstShowing, type TabRowLook } from '../../kit/SwipeTabPages';
import { u } from '../../kit/units';
import { usePager } from '../../kit/usePager';
import { FollowUpCard } from './FollowUpCard';
import { openConversation, openMyHelp } from './followUpOpen';
import {
  APPLICATION_TEXTS,
  MyAdoptPageSchema,
  myAdoptButtons,
  REVIEW_TEXTS,
  stateText,
  type MyAdoptRow,
} from './followUp';
import { ListItemButton } from './ListItemButton';
import './FollowUp.css';
import { lazyScreen } from '../../navigator/preloadable';

/**
 * The module is named inside a callback, so loading this one does not by itself run the import of
 * the applications screen; the then step picks the named export out of the loaded module.
 */
const MyAdoptList = lazyScreen(() => import('./MyAdoptList').then((m) => m.MyAdoptList));

/**
 * Position matters here: index 0 or 1 goes to the server as type and also decides which state
 * texts and buttons a row gets, so swapping the labels would put each list under the wrong
 * heading.
 */
const TABS = ['我申请的', '我发布的'] as const;

/**
 * Each tab is its own instance with its own pager, so pages, items and loading state are never
 * shared between the two lists. Because auto is false, the pager is started through
 * useFirstShowing, and until that has happened an empty list is drawn as still loading instead of
 * as having no rows.
 */
function MyAdoptTab({ tab }: { tab: 0 | 1 }) {
  const navigator = useNavigator();
  const opening = useBusyGuard();
  const pager = usePager<MyAdoptRow>(
    async (page) => {
      // The stored user is read again for each page. With no user the page is a valid empty one
      // with count 0, and no request is sent.
      const user = readUserInfo(await Prefs.getInstance());
      if (!user) return { list: [], count: 0 };
      const got = await getTypedData(
        config.apiBase + 'Adopt/getMyAdopt',
        { page: String(page), userid: String(user.id), type: String(tab) },
        MyAdoptPageSchema,
      );
      // A failed request gives null, which keeps it distinct from a successful page that holds no
      // rows.
      return got.ok ? { list: got.data.list, count: got.data.count } : null;
    },
    { more: 'always', firstPage: 0, auto: false },
  );
  // A tab loads when it is first shown; after that only a pull reloads it.
  const started = useFirstShowing(pager.refresh);

  // The caption is the dispatch key, so these strings must match those produced by myAdoptButtons
  // exactly. A caption matching neither test opens the applications for that row. Each branch
  // returns its result so the guard around the tap can follow it.
  const action = (row: MyAdoptRow, button: string) => {
    if (button === '完成助力') return openMyHelp(row.id);
    // For a pet_name of 豆豆 the conversation is opened under the name 豆豆的铲屎官.
    if (button === '发起对话') return openConversation(row.tuserid, `${row.pet_name}的铲屎官`);
    return navigator.push(<MyAdoptList id={row.id} />, undefined, { name: 'MyAdoptList' });
  };

  return (
    <PageList
      {...pager.listProps}
      firstLoading={pager.firstLoading || (!started.current && pager.items.length === 0)}
    >
      {pager.items.map((row) => (
        <FollowUpCard
          key={row.id}
          picture={row.imgUrl.split(',')[0] || null}
          title={row.pet_name}
          date={`领养日期：${row.create_time}`}
          state={
            tab === 0 ? stateText(APPLICATION_TEXTS, row.is_adopt_appli) : stateText(REVIEW_TEXTS, row.state)
          }
          buttons={myAdoptButtons(tab, row).map((b) => (
            <ListItemButton key={b} text={b} onClick={() => void opening.run(() => action(row, b))} />
          ))}
        />
      ))}
      <div style={{ height: u(20) }} />
    </PageList>
  );
}

const TAB_ROW: TabRowLook = {
  className: 'follow-tabs',
  style: { height: u(88) },
  tabClassName: 'follow-tab',
  tabStyle: { fontSize: u(28) },
  label: (label, current) => (
    <>
      {label}
      {current && <span className="follow-tab-indicator" />}
    </>
  ),
};

/**
 * SwipeTabPages hands over a plain number, and the ternary narrows it to the 0 or 1 that
 * MyAdoptTab accepts; an index other than 0 counts as 1.
 */
export function MyAdopt() {
  return (
    <div className="follow-page">
      <MyAppBar title="我的领养" />
      <SwipeTabPages
        labels={TABS}
        tabs={TAB_ROW}
        className="follow-pages"
        page={(tab) => <MyAdoptTab tab={tab === 0 ? 0 : 1} />}
      />
    </div>
  );
}
