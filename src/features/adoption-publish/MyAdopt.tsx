// "我的领养": the applications made ("我申请的") and the listings published ("我发布的"), one paged
// list per tab; the second loads when first shown, and each reply lands on the tab that asked.
import { Swiper, type SwiperRef } from 'antd-mobile';
import { lazy, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigator/hooks';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { PageList } from '../../kit/PageList';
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

const MyAdoptList = lazy(() => import('./MyAdoptList').then((m) => ({ default: m.MyAdoptList })));

const TABS = ['我申请的', '我发布的'] as const;

function MyAdoptTab({ tab, shown }: { tab: 0 | 1; shown: boolean }) {
  const navigator = useNavigator();
  const opening = useBusyGuard();
  const pager = usePager<MyAdoptRow>(
    async (page) => {
      const user = readUserInfo(await Prefs.getInstance());
      if (!user) return null;
      const got = await getTypedData(
        config.apiBase + 'Adopt/getMyAdopt',
        { page: String(page), userid: String(user.id), type: String(tab) },
        MyAdoptPageSchema,
      );
      return got.ok ? { list: got.data.list, count: got.data.count } : null;
    },
    { more: 'always', firstPage: 0, auto: false },
  );
  const started = useRef(false);
  const { refresh } = pager;
  useEffect(() => {
    // A tab loads when it is first shown; after that only a pull reloads it.
    if (!shown || started.current) return;
    started.current = true;
    void refresh();
  }, [shown, refresh]);

  const action = (row: MyAdoptRow, button: string) => {
    if (button === '完成助力') return openMyHelp(row.id);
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

export function MyAdopt() {
  const [current, setCurrent] = useState(0);
  const [seen, setSeen] = useState<boolean[]>([true, false]);
  const swiper = useRef<SwiperRef>(null);
  const show = (i: number) => {
    setCurrent(i);
    setSeen((s) => (s[i] ? s : s.map((v, j) => v || j === i)));
  };
  return (
    <div className="follow-page">
      <MyAppBar title="我的领养" />
      <div className="follow-tabs" role="tablist" style={{ height: u(88) }}>
        {TABS.map((label, i) => (
          <button
            type="button"
            role="tab"
            key={label}
            aria-selected={current === i}
            className={`follow-tab${current === i ? ' is-current' : ''}`}
            style={{ fontSize: u(28) }}
            onClick={() => {
              show(i);
              swiper.current?.swipeTo(i);
            }}
          >
            {label}
            {current === i && <span className="follow-tab-indicator" />}
          </button>
        ))}
      </div>
      <Swiper ref={swiper} className="follow-pages" indicator={() => null} onIndexChange={show}>
        {([0, 1] as const).map((tab) => (
          <Swiper.Item key={tab}>
            <div style={{ height: '100%' }} role="tabpanel" aria-label={TABS[tab]}>
              <MyAdoptTab tab={tab} shown={seen[tab]} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
