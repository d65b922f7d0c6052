// "请选择异常症状": the body part's symptom categories as tabs over swiped pages; each page pages its
// symptoms on its own, and the ticks are one list across all of them.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { PageList } from '../../kit/PageList';
import { Pager } from '../../kit/pager';
import { Toast } from '../../kit/Toast';
import { u } from '../../kit/units';
import { DiseaseResult } from './DiseaseResult';
import { LoadFrame } from './LoadFrame';
import {
  diseaseAbnormal,
  diseaseAbnormalPerformance,
  type CategoryRecord,
  type SymptomRecord,
} from './requests';
import { toggleId } from './symptoms';
import { useAlive, useFirstLoad } from './useFirstLoad';
import './knowledge.css';
import './symptoms.css';

/** One category's paging record, kept for the screen's life. */
interface TabPageState {
  /**
   * Owns this category's loaded symptoms and paging position, so they outlast the list component,
   * which is unmounted when its page is more than one away.
   */
  pager: Pager<SymptomRecord>;
  /** Until the page has been shown once: it then refreshes by itself, once. */
  loadStatus: boolean;
}

/**
 * Makes the record without requesting anything; the first request comes from the effect in
 * `DiseaseDetail` once the page is in view.
 */
function newRecord(category: CategoryRecord): TabPageState {
  const pager = new Pager<SymptomRecord>(
    async (page) => {
      const got = await diseaseAbnormalPerformance(category.id, page);
      // A failed request becomes null, which keeps it apart from a page that loaded and was empty.
      return got.ok ? { list: got.data.list, count: got.data.count } : null;
    },
    // More is offered whatever `count` says; the list ends once it holds the total.
    { more: 'always', loadingAtStart: true },
  );
  return { pager, loadStatus: true };
}

/**
 * Loads the categories of one body part, then keeps three things in step: the current tab, the
 * scroll position of the pages and one pager per category. Tabs move the pages through `goTo`, and
 * swipes move the tabs through `onSwipe`. The ticks live here and not in the lists, so they
 * survive a change of page.
 */
export function DiseaseDetail({ partId }: { partId: number }) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  // Index i belongs to `categories[i]`. Being a ref it causes no redraw of its own;
  // `setCategories` does that.
  const records = useRef<TabPageState[]>([]);
  const [current, setCurrent] = useState(0);
  // Ids of the ticked symptoms from all categories together; its length is the count in the bottom
  // bar.
  const [chosen, setChosen] = useState<number[]>([]);
  const pages = useRef<HTMLDivElement>(null);
  const opening = useBusyGuard();

  const step = useFirstLoad(async () => {
    const got = await diseaseAbnormal(partId);
    if (got.ok && alive.current) {
      // Fill the records before setting the categories: the redraw and the effect that follow look
      // records up by index and would find none otherwise.
      records.current = got.data.abnormal.map(newRecord);
      setCategories(got.data.abnormal);
    }
    // False stands for a network failure alone; any other outcome counts as a finished load.
    return got.failure !== 'network';
  });

  // The page in view refreshes by itself the first time it is shown; the flag clears before the reply.
  useEffect(() => {
    // Undefined until the categories have arrived. The effect also depends on `categories`, so it
    // runs again then, although `current` is still 0, and starts the first page.
    const record = records.current[current];
    if (record?.loadStatus) {
      record.loadStatus = false;
      void record.pager.refresh();
    }
  }, [current, categories]);

  // The hooks stand above this return, since React needs the same hooks in the same order on every
  // render.
  if (step.load.state !== 'ready') return <LoadFrame first={step} />;

  const goTo = (index: number) => {
    setCurrent(index);
    const el = pages.current;
    // The jump is instant so that no page in between comes into view and gets loaded. The scroll
    // event it causes finds the same index: at a width of 375, tab 2 scrolls to 750, and 750 / 375
    // is 2 again.
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
  };
  const onSwipe = () => {
    const el = pages.current;
    // A width of 0, as when the element is not laid out, would make the division below
    // meaningless.
    if (!el || el.clientWidth === 0) return;
    // The tab changes once a swipe passes half a page: at a width of 375, an offset of 180 rounds
    // to 0 and 190 rounds to 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events come in quick succession, so the state is set only when the index really
    // changes and lies within the list.
    if (index !== current && index >= 0 && index < categories.length) setCurrent(index);
  };

  return (
    <div className="knowledge-page">
      <MyAppBar
        title="饮食消化"
        actions={<span style={{ width: u(40), height: u(40), marginRight: u(28) }} />}
      />
      <div style={{ fontSize: u(24), color: '#999', padding: `${u(10)} ${u(28)}` }}>请选择异常症状</div>
      <div className="symptom-tabs" role="tablist" style={{ padding: `${u(16)} ${u(28)}`, gap: u(16) }}>
        {categories.map((c, i) => (
          <button
            type="button"
            role="tab"
            key={`${c.id}-${i}`}
            aria-selected={i === current}
            className={`symptom-tab ${i === current ? 'symptom-tab-current' : ''}`}
            style={{ borderRadius: u(16), fontSize: u(24), padding: `${u(10)} ${u(24)}` }}
            onClick={() => goTo(i)}
          >
            {c.title}
          </button>
        ))}
      </div>
      <div className="symptom-pages" ref={pages} onScroll={onSwipe}>
        {categories.map((c, i) => (
          <div className="symptom-page" key={`${c.id}-${i}`} role="tabpanel" aria-hidden={i !== current}>
            {/* Only the page in view and its neighbours are built; the rest keep their records. */}
            {Math.abs(i - current) <= 1 && records.current[i] && (
              <SymptomList
                pager={records.current[i].pager}
                chosen={chosen}
                toggle={(id) => setChosen((ids) => toggleId(ids, id))}
              />
            )}
          </div>
        ))}
      </div>
      <div className="symptom-bar" style={{ height: u(90), paddingLeft: u(28) }}>
        <span style={{ fontSize: u(28), color: '#666' }}>{`已选症状：${chosen.length}`}</span>
        <button
          type="button"
          className="symptom-diagnose"
          style={{ width: u(218), height: u(90), fontSize: u(28) }}
          onClick={() => {
            // Without a tick there is nothing to diagnose. Otherwise the result screen gets its
            // own copy of the ids, and the guard keeps quick repeated taps from opening it more
            // than once.
            if (chosen.length === 0) Toast.show('请选择症状');
            else void opening.run(() => navigator.push(<DiseaseResult ids={[...chosen]} />));
          }}
        >
          诊断
        </button>
      </div>
    </div>
  );
}

/**
 * Draws one category's symptoms from its pager. Ticks are matched by id against the shared list,
 * so a symptom that appears under two categories shows as ticked in both.
 */
function SymptomList({
  pager,
  chosen,
  toggle,
}: {
  pager: Pager<SymptomRecord>;
  chosen: readonly number[];
  toggle: (id: number) => void;
}) {
  // Redraws when the pager reports a change. React compares snapshots by identity, so
  // `pager.state` has to stay the same object between changes.
  const state = useSyncExternalStore(
    (l) => pager.subscribe(l),
    () => pager.state,
  );
  // `onLoad` is passed only while the pager offers more. The row keys join id and index, so an id
  // that occurs twice in the list does not clash. A symptom with an empty image address gets the
  // placeholder picture.
  return (
    <PageList
      onRefresh={() => pager.refresh()}
      onLoad={state.offered ? () => pager.loadMore() : undefined}
      hasMore={state.hasMore}
      firstLoading={state.firstLoading}
      empty={state.items.length === 0}
    >
      {state.items.map((s, i) => (
        <div
          key={`${s.id}-${i}`}
          role="checkbox"
          aria-checked={chosen.includes(s.id)}
          className="symptom-row"
          style={{ margin: `0 ${u(28)}`, padding: `${u(20)} 0` }}
          onClick={() => toggle(s.id)}
        >
          {s.img_url === '' ? (
            <span className="symptom-placeholder" style={{ width: u(90), height: u(90), borderRadius: u(4) }}>
              <img src="images/not-image-icon.webp" alt="" />
            </span>
          ) : (
            <NetImage src={s.img_url} width={u(90)} height={u(90)} radius={u(4)} />
          )}
          <span style={{ flex: 1, fontSize: u(26), margin: `0 ${u(20)}` }}>{s.title}</span>
          <img
            src={chosen.includes(s.id) ? 'images/radio_select.webp' : 'images/radio_unselect.webp'}
            alt=""
            style={{ width: u(35), height: u(35) }}
          />
        </div>
      ))}
    </PageList>
  );
}
