// "能不能吃" / "能不能干": categories on the left, the chosen category's (or a search's) foods by
// verdict, or its activities, on the right; a non-modal wheel switches between cat and dog.
import { useRef, useState, type ComponentType, type FormEvent, type RefObject } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { useBusyGuard } from '../../kit/busyGuard';
import { loadOnUse } from '../../kit/loadOnUse';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { u } from '../../kit/units';
import { VirtualRows } from '../../kit/VirtualRows';
import type { WheelPanelProps } from '../../kit/WheelPanel';
import { EatDetail } from './EatDetail';
import { LoadFrame } from './LoadFrame';
import { afterTrigger, lookupFields, modeOf, type LookupState, type Trigger } from './lookup';
import { canIInit, type FoodRecord, type WorkRecord } from './requests';
import { useAlive, useFirstLoad } from './useFirstLoad';
import { WorkDetail } from './WorkDetail';
import { shareTool, warmShareTool } from './shareTool';
import './knowledge.css';
import './eat.css';

/**
 * Indexed by mode first and animal second: `[1][0]` is the cat's text for activities. The wheel
 * shows one of these rows and hands back the position picked, which is used as the animal, so the
 * order within a row must stay cat, dog.
 */
const PICKER_TEXTS = [
  ['猫咪能不能吃', '狗狗能不能吃'],
  ['猫咪能不能干', '狗狗能不能干'],
];

/** The pet wheel (with the library's picker) comes with the first tap on the title. */
const wheelPanel = loadOnUse(() => import('../../kit/WheelPanel').then((m) => m.WheelPanel));

/** A category's height (px) on a phone 375 px wide. */
const CATEGORY_HEIGHT = 47;
/** Tiles 140 wide, 16 apart, in a card 454 wide inside its padding: three to a line at any width. */
const TILES_A_LINE = 3;
/** A line of tiles with the space above it (px) on a phone 375 px wide. */
const LINE_HEIGHT = 104;

/**
 * Serves two look-ups with one layout: mode 0 lists foods in three verdict groups, the other mode
 * lists activities. Category taps, searches and the wheel all go through `trigger`, which works
 * out the next look-up state, shows it and passes it to `send`. The reply then fills the
 * categories and the items of the current mode.
 */
export function EatIndex({ type }: { type?: number }) {
  const mode = modeOf(type);
  const navigator = useNavigator();
  // What the next request is made from, together with the categories last received. `selected` is
  // an index into `categories`, not an id.
  const [look, setLook] = useState<LookupState>({ animal: 0, categories: [], selected: 0, searchText: '' });
  // One list per verdict, drawn in this order as 禁吃, 慎吃 and 可吃.
  const [foods, setFoods] = useState<{ one: FoodRecord[]; two: FoodRecord[]; three: FoodRecord[] }>({
    one: [],
    two: [],
    three: [],
  });
  const [works, setWorks] = useState<WorkRecord[]>([]);
  // Null until the wheel's code has loaded; it stays set afterwards, so `wheelOpen` alone then
  // decides whether the wheel shows.
  const [WheelPanel, setWheelPanel] = useState<ComponentType<WheelPanelProps> | null>(null);
  const [wheelOpen, setWheelOpen] = useState(false);
  // The sheet and the wheel open once however quickly they are tapped while their code comes.
  const opening = useBusyGuard();
  // Number of the newest request. A ref, because a reply must compare with the value of now and
  // not with that of the render that sent it.
  const latest = useRef(0);
  const alive = useAlive();
  // Both columns draw only what is near their view: a reply may list thousands of either.
  const categoriesBox = useRef<HTMLDivElement>(null);
  const itemsBox = useRef<HTMLDivElement>(null);

  // Only the reply to the newest request is applied: a quick switch must not show the other animal's foods.
  const send = async (state: LookupState): Promise<boolean> => {
    // Suppose two categories are tapped quickly and take tickets 1 and 2. If the reply to 1 comes
    // last, 1 no longer equals `latest.current` and it is dropped.
    const ticket = ++latest.current;
    const got = await canIInit(lookupFields(mode, state));
    // An outdated reply counts as success, so its own network failure is not reported for a
    // look-up that a newer request has replaced.
    if (!alive.current || ticket !== latest.current) return true;
    if (got.ok) {
      // Merged into the state of the moment, so text typed in the search box while the request was
      // under way is kept.
      setLook((s) => ({ ...s, categories: got.data.list }));
      // The reply is read by mode: three verdict lists for foods, a single `detailList` for
      // activities.
      if (mode === 0) setFoods({ one: got.data.one, two: got.data.two, three: got.data.three });
      else setWorks(got.data.detailList);
    }
    return got.failure !== 'network';
  };

  // The opening request uses the initial state: the cat, the first category and no search text.
  const first = useFirstLoad(() => send(look));

  // The next state is worked out once and used for both the display and the request. Reading
  // `look` again after `setLook` would still give the old state, since it changes with the next
  // render.
  const trigger = (t: Trigger, base: LookupState = look) => {
    const next = afterTrigger(base, t);
    setLook(next);
    // Clears the previous animal's foods at once, so they do not stand under the new title while
    // the reply is awaited. A category tap or a search leaves the old foods in place until then.
    if (t.kind === 'wheel') setFoods({ one: [], two: [], three: [] });
    void send(next);
  };

  const openWheel = () =>
    void opening.run(async () => {
      // Quick after the first time, and `wheelPanel.warm` already asks for the code when the
      // finger goes down on the title.
      const Wheel = await wheelPanel.get();
      // Without the code nothing opens, and a later tap can try again.
      if (!Wheel) return;
      // Wrapped in a function because a state setter calls any function it is given; passing the
      // component itself would run it and store its result.
      setWheelPanel(() => Wheel);
      setWheelOpen(true);
    });

  // Uses the same guard as the wheel, so the two openings are kept from overlapping.
  const share = () =>
    void opening.run(() => shareTool('看看你的宠物有哪些能做能吃的~', '/pages/canI/index', 'nengbuneng.png'));

  if (first.load.state !== 'ready') return <LoadFrame first={first} />;

  // The pair of titles for this mode; the title button picks from it by `look.animal`, and the
  // wheel lists both.
  const texts = PICKER_TEXTS[mode];
  const onSearch = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    // Taking the focus off the input puts the on-screen keyboard away, so the results are not
    // hidden behind it.
    (document.activeElement as HTMLElement | null)?.blur?.();
    trigger({ kind: 'search' });
  };

  // The category column and the item column scroll separately, each with its own box for
  // `VirtualRows` to follow. For foods the empty view appears when all three lists together hold
  // nothing; a single empty verdict just leaves out its block. The wheel needs both its code and
  // `wheelOpen`.
  return (
    <div className="knowledge-page eat-page">
      <MyAppBar
        title={
          <button type="button" className="eat-picker" onPointerDown={wheelPanel.warm} onClick={openWheel}>
            <span style={{ fontSize: u(32), fontWeight: 500 }}>{texts[look.animal]}</span>
            <img src="images/select_icon.webp" alt="" style={{ width: u(32), height: u(32) }} />
          </button>
        }
        actions={
          <button
            type="button"
            className="eat-share"
            aria-label="分享"
            style={{ width: u(40), height: u(40), marginRight: u(28) }}
            onPointerDown={warmShareTool}
            onClick={share}
          />
        }
      />
      <form className="eat-search" style={{ margin: u(28), height: u(60) }} onSubmit={onSearch} action="">
        <img
          src="images/home_search.webp"
          alt=""
          style={{ width: u(36), height: u(36), margin: `0 ${u(16)}` }}
        />
        <input
          type="search"
          enterKeyHint="send"
          value={look.searchText}
          placeholder={mode === 0 ? '请输入食物名称' : '请输入关键字，查能不能干'}
          onChange={(e) => {
            const searchText = e.target.value;
            // Typing changes the text and sends nothing; the request goes out when the form is
            // submitted.
            setLook((s) => ({ ...s, searchText }));
          }}
          style={{ fontSize: u(26) }}
        />
      </form>
      <div className="eat-body">
        <div ref={categoriesBox} className="eat-categories" style={{ width: u(200) }}>
          <VirtualRows scroller={categoriesBox} estimate={CATEGORY_HEIGHT}>
            {look.categories.map((c, i) => (
              <button
                type="button"
                key={`${c.id}-${i}`}
                className="eat-category"
                aria-pressed={i === look.selected}
                style={{
                  padding: `${u(28)} 0`,
                  fontSize: u(26),
                  fontWeight: i === look.selected ? 600 : 400,
                }}
                onClick={() => trigger({ kind: 'category', index: i })}
              >
                <span>{c.title}</span>
                {i === look.selected && (
                  <span
                    className="eat-category-bar"
                    style={{ width: u(20), height: u(4), marginTop: u(6) }}
                  />
                )}
              </button>
            ))}
          </VirtualRows>
        </div>
        <div ref={itemsBox} className="eat-items" style={{ padding: u(28) }}>
          {mode === 0 ? (
            foods.one.length + foods.two.length + foods.three.length === 0 ? (
              pageEmptyView({ color: '#F5F5F5' })
            ) : (
              <>
                <Block
                  heading="禁吃"
                  scroller={itemsBox}
                  items={foods.one}
                  open={(f) => navigator.push(<EatDetail record={f} />)}
                />
                <Block
                  heading="慎吃"
                  scroller={itemsBox}
                  items={foods.two}
                  open={(f) => navigator.push(<EatDetail record={f} />)}
                />
                <Block
                  heading="可吃"
                  scroller={itemsBox}
                  items={foods.three}
                  open={(f) => navigator.push(<EatDetail record={f} />)}
                />
              </>
            )
          ) : works.length === 0 ? (
            pageEmptyView({ color: '#F5F5F5' })
          ) : (
            <Block
              heading=""
              scroller={itemsBox}
              items={works}
              open={(w) => navigator.push(<WorkDetail id={w.id} title={w.title} img_url={w.img_url} />)}
            />
          )}
        </div>
      </div>
      {wheelOpen && WheelPanel && (
        <WheelPanel
          label="选择宠物"
          items={texts}
          onClose={() => setWheelOpen(false)}
          onDone={(index) => {
            // The position on the wheel is the animal's number. The request starts here, and the
            // wheel closes without waiting for the reply.
            trigger({ kind: 'wheel', animal: index });
            setWheelOpen(false);
          }}
        />
      )}
    </div>
  );
}

/**
 * Draws one card of tiles for foods or activities alike, since it needs no more than a title and
 * an image; what a tap opens is left to the caller.
 */
function Block<T extends { title: string; img_url: string }>({
  heading,
  items,
  scroller,
  open,
}: {
  /**
   * Empty for activities, which have no verdicts: the heading and the section's label are then
   * left out.
   */
  heading: string;
  items: T[];
  /**
   * The column that scrolls, not the card: the three food blocks share one box.
   */
  scroller: RefObject<HTMLDivElement | null>;
  open: (item: T) => unknown;
}) {
  // Leaves no heading standing over an empty card.
  if (items.length === 0) return null;
  const lines: T[][] = [];
  // Cuts the items into whole lines, because `VirtualRows` is given lines and not single tiles.
  // Seven items give lines of 3, 3 and 1. Three tiles with their gaps take 3 * 140 + 2 * 16 = 452
  // of the 454 available, so a fourth would not fit.
  for (let i = 0; i < items.length; i += TILES_A_LINE) lines.push(items.slice(i, i + TILES_A_LINE));
  // Lines after the first carry the space above them as their own margin, which `LINE_HEIGHT`
  // counts in. A change to the tile, title or margin sizes should be matched there, as it is the
  // estimate for lines.
  return (
    <section style={{ marginBottom: u(28) }} aria-label={heading || undefined}>
      {heading !== '' && (
        <h2 className="eat-block-heading" style={{ fontSize: u(26), marginBottom: u(15) }}>
          {heading}
        </h2>
      )}
      <div className="eat-card" style={{ borderRadius: u(16), padding: u(20) }}>
        <VirtualRows scroller={scroller} estimate={LINE_HEIGHT}>
          {lines.map((line, l) => (
            <div key={l} className="eat-line" style={{ columnGap: u(16), marginTop: l > 0 ? u(20) : 0 }}>
              {line.map((item, i) => (
                <button
                  type="button"
                  key={i}
                  className="eat-item"
                  style={{ width: u(140) }}
                  onClick={() => void open(item)}
                >
                  <NetImage src={item.img_url} width={u(140)} height={u(140)} radius={u(8)} alt="" />
                  <span className="eat-item-title" style={{ marginTop: u(20), fontSize: u(24) }}>
                    {item.title}
                  </span>
                </button>
              ))}
            </div>
          ))}
        </VirtualRows>
      </div>
    </section>
  );
}
