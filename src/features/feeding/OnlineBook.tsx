// "预约上门喂养服务": the address, pets, extra services, dates and the home's details of a feeding
// order, checked in order and sent as one upload; the new order's detail opens, and the form closes
// when it does.
import { joinAddress } from '../../core/address';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config, mediaUrl, webUrl } from '../../config';
import { getTypedData, type Typed } from '../../core/http/getTypedData';
import { loadFailureText } from '../../core/http/loadFailure';
import { decode, list, textId } from '../../core/http/schema';
import { singleFileUpload } from '../../core/http/uploads';
import { logger } from '../../core/log';
import { Prefs } from '../../core/prefs';
import { readPositionInfo, readUserInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import type { ConfirmScheduledTime } from '../../kit/calendar/calendarModel';
import { openCalendarSheet } from '../../kit/calendar/CalendarSheet';
import { FirstLoadFrame, useFirstLoad } from '../../kit/firstLoad';
import { pickFromGallery } from '../../kit/PictureGrid';
import { u } from '../../kit/units';
import { VirtualRows } from '../../kit/VirtualRows';
import { WheelPanel } from '../../kit/WheelPanel';
import { savedCityCode } from './feedRules';
import { DivisionFine, EnvironmentSection, HouseSection } from './HomeSections';
import {
  addedRowsFrom,
  AddressSchema,
  DoorFeedInitSchema,
  emptyForm,
  eventBus,
  firstMissing,
  indexOfWheelOption,
  orderFields,
  orderPictures,
  PetSchema,
  togglePet,
  wheelOptions,
  type DoorFeedInit,
  type FeedForm,
  type FeedPet,
} from './onlineBook';
import { FeedBottomBar, FeedButton } from './FeedBottomBar';
import './feeding.css';
import './onlineBook.css';
import { lazyScreen } from '../../navigator/preloadable';
import { putKeyboardAway } from '../../kit/keyboard';

/**
 * These screens are imported dynamically, so their modules are not static dependencies of the
 * form; `then` picks the named export out of each module.
 */
const CommonWebView = lazyScreen(() => import('../../kit/CommonWebView').then((m) => m.CommonWebView));
const DoorOrderDetail = lazyScreen(() => import('../orders/DoorOrderDetail').then((m) => m.DoorOrderDetail));

/**
 * Checks the list that the add-pet screen hands back, with the same pet shape used for a single
 * entry.
 */
const PetListSchema = list(PetSchema);

/** "Feed/getDoorFeedInit": always for city 110000. */
async function loadInit(): Promise<Typed<DoorFeedInit>> {
  // Without a stored user the id is sent as an empty text and the request still goes out. The user
  // is read on each call, so a reload uses whoever is stored at that moment.
  const user = readUserInfo(await Prefs.getInstance());
  return getTypedData(
    config.apiBase + 'Feed/getDoorFeedInit',
    { userid: String(user?.id ?? ''), city_code: '110000' },
    DoorFeedInitSchema,
  );
}

/** Pets 108 wide and 30 apart across the block's 694 inside its padding: five to a line at any width. */
const PETS_A_LINE = 5;
/** A line of pets with the space above it (px) on a phone 375 px wide. */
const PET_LINE_HEIGHT = 82;
/** A service line with its division (px) on a phone 375 px wide. */
const SERVICE_HEIGHT = 50;

/** The pets in lines, the add button closing the last. */
function linesOf(pets: readonly FeedPet[]): Array<Array<FeedPet | 'add'>> {
  // The add button is treated as one more entry, so it wraps like a pet. Seven pets give lines of
  // five and three, the last entry being the button; exactly five pets put the button alone on a
  // second line; no pets give one line with just the button.
  const all: Array<FeedPet | 'add'> = [...pets, 'add'];
  const lines: Array<Array<FeedPet | 'add'>> = [];
  for (let i = 0; i < all.length; i += PETS_A_LINE) lines.push(all.slice(i, i + PETS_A_LINE));
  return lines;
}

/**
 * One FeedForm object holds everything the order needs, while the pet list and the open wheel are
 * kept apart from it. The first load fills pets, services and the default address. Other screens
 * then hand their results back as awaited route values, except the date range, which comes over
 * the event bus. Submitting reads the newest form, checks it, uploads it and opens the order. Each
 * step that resumes after a wait first makes sure the form is still mounted before it changes
 * state or closes the form.
 */
export function OnlineBook() {
  const { pop } = useRoute();
  // Guards submitting only. Opening other screens has its own guard below, so the two are tracked
  // separately.
  const acting = useBusyGuard();
  // Shared by everything that leaves the form: address, pets, photos, video, calendar and the
  // terms page.
  const opening = useBusyGuard();
  // Just the pets on offer; which of them are chosen is kept by id in the form.
  const [pets, setPets] = useState<FeedPet[]>([]);
  const [form, setForm] = useState<FeedForm>(emptyForm);
  // Null while closed. `opening` becomes the panel's key, so a request for another wheel while one
  // is showing mounts a fresh panel instead of keeping the old position. From null the first
  // opening is 1.
  const [wheel, setWheel] = useState<{ kind: 0 | 1 | 2; opening: number } | null>(null);
  // False once the form is unmounted. Async steps look at it after each wait, since the user may
  // have left meanwhile.
  const live = useRef(true);
  // The pets and the services draw only near the view: a reply may list thousands of either.
  const scroller = useRef<HTMLDivElement>(null);
  // Async functions keep the `form` of the render that created them; through this ref they reach
  // the newest one.
  const current = useRef(form);
  // Assigned during each render, so it is up to date before a tap on that render's buttons can
  // run.
  current.current = form;

  // Merges into the newest state rather than the captured one, so two changes made in the same
  // turn both survive.
  const patch = (change: Partial<FeedForm>) => setForm((f) => ({ ...f, ...change }));

  // Brings a reply into the form without undoing the user's work, which is why the same function
  // can serve the first load and a later reload. The empty dependency list keeps its identity
  // stable, and it is itself a dependency of the first load.
  const apply = useCallback((data: DoorFeedInit) => {
    setPets(data.myPet);
    // addedRowsFrom gets the present rows along with the new services, so counts already set carry
    // over. An address already in the form wins over the server's default; only null takes the
    // default.
    setForm((f) => ({
      ...f,
      rows: addedRowsFrom(data.service, f.rows),
      address: f.address ?? data.address,
    }));
  }, []);

  // The reply goes into the form's state, not into the load's result, so the code below looks only
  // at the load's state. A failed reply is thrown as its text, which lets the frame show it and
  // offer a retry.
  const first = useFirstLoad(async () => {
    const got = await loadInit();
    if (!got.ok) throw new Error(loadFailureText(got));
    // Applied before the load counts as ready, so the first drawn form already has its pets,
    // services and address.
    if (live.current) apply(got.data);
  }, [apply]);

  // Ties both the bus listener and the `live` flag to the time the form is mounted.
  useEffect(() => {
    // Set again here and not only in useRef: under React's Strict Mode in development the effect
    // is set up, cleaned up and set up again, and the flag would otherwise stay false.
    live.current = true;
    // The `patch` captured from the first render remains correct, because it relies only on the
    // state setter. Each new range replaces the earlier one whole.
    const onRange = (range: ConfirmScheduledTime) => live.current && patch({ range });
    eventBus.on('ConfirmScheduledTime', onRange);
    return () => {
      live.current = false;
      // Has to be the same function that was registered; a new arrow function here would leave the
      // old listener on the shared bus.
      eventBus.off('ConfirmScheduledTime', onRange);
    };
  }, []);

  // Every hook is above this return, as React requires. The bus listener is already registered
  // while the frame is showing.
  if (first.load.state !== 'ready')
    return <FirstLoadFrame load={first.load} title="预约上门喂养服务" retry={first.retry} />;

  // Three outcomes: a valid address is taken, backing out keeps the address that was there, and
  // backing out with none asks the server again.
  const pickAddress = () =>
    void opening.run(async () => {
      // Read before leaving, so the decision below rests on what the user saw when tapping.
      const hadOne = current.current.address !== null;
      // A route result is untyped. Decoding makes undefined, or anything that is not an address,
      // count as no choice.
      const got = decode(AddressSchema, await ui.pushRoute('addAddress'));
      if (!live.current) return;
      if (got.ok) return patch({ address: got.value });
      // The present address stays and no request is sent.
      if (hadOne) return;
      // Back without a choice: an address added meanwhile comes back with a fresh load.
      patch({ address: null });
      // Not awaited, so the opening guard is not held by the request. A reply that is not ok
      // changes nothing. With the address null, apply() takes the server's default, while the
      // service counts stay as the user set them.
      void loadInit().then((got) => got.ok && live.current && apply(got.data));
    });

  // The add-pet screen answers with a whole list that replaces the one shown; it is not appended.
  const addPet = () =>
    void opening.run(async () => {
      const back = await ui.pushRoute('addPet');
      // Backing out gives something other than an array, and the pets stay as they are.
      if (!live.current || !Array.isArray(back)) return;
      const got = decode(PetListSchema, back);
      // One entry that does not decode fails the whole list, and the earlier pets are kept.
      if (got.ok) setPets(got.value);
    });

  // Slots 0 to 3 are the labelled places and 4 is the extra photo; one picture is asked for at a
  // time.
  const pickPhoto = (slot: number) =>
    void opening.run(async () => {
      const picked = await pickFromGallery(1);
      if (!live.current || !picked || picked.length === 0) return;
      // Only the given slot changes, so the length and order of the photos hold. The map runs on
      // the newest form, which keeps anything changed while the gallery was open.
      setForm((f) => ({ ...f, photos: f.photos.map((p, i) => (i === slot ? picked[0] : p)) }));
    });

  const pickVideo = () =>
    void opening.run(async () => {
      const file = await ui.pushRoute('selectVideo');
      // A File is also a Blob, so a picked file passes. Any other result, such as backing out,
      // leaves the earlier video in place.
      if (live.current && file instanceof Blob) patch({ video: file });
    });

  // `index` is the position in the rows, not the service's id. The count stops at 0 and has no
  // upper limit here: 1 minus 1 gives 0, and a further tap leaves 0.
  const count = (index: number, step: 1 | -1) =>
    setForm((f) => ({
      ...f,
      rows: f.rows.map((r, i) => (i === index ? { ...r, number: Math.max(0, r.number + step) } : r)),
    }));

  // Everything up to the upload can end early with a toast, and in each such case the form keeps
  // its contents, so the user can correct it or try again.
  const submit = () =>
    void acting.run(async () => {
      // One snapshot serves the check, the pictures and the fields, so an edit made during the
      // upload cannot mix two versions of the form.
      const f = current.current;
      // Names a single missing item, so the user is led through them one toast at a time.
      const missing = firstMissing(f);
      if (missing) return ui.toast(missing);
      const prefs = await Prefs.getInstance();
      const userid = String(readUserInfo(prefs)?.id ?? '');
      // The order goes to the saved city, unlike the first load, which always asks for 110000.
      // With 310000 saved the order carries 310000; with nothing saved it falls back to 110000.
      const city = savedCityCode(readPositionInfo(prefs)) ?? '110000';
      // Declared outside the try, so that only the upload is covered by the network message and
      // the checks below are not.
      let reply;
      try {
        // The assertion on `f.video` holds only as long as firstMissing stops a form without a
        // video; if the video becomes optional, this has to change too.
        reply = await singleFileUpload(
          config.apiBase + 'Order/addFeedOrder',
          orderPictures(f),
          orderFields(f, userid, city),
          { video: f.video! },
        );
      } catch (error) {
        logger.log('上门喂养下单失败', String(error));
        return ui.toast('网络出现错误，请重试尝试');
      }
      // Without a reply the action ends with no toast from here, and the form stays open.
      if (!reply) return;
      // The reply's data should be the new order's id; it is decoded because the next screen
      // cannot open without it.
      const orderId = decode(textId(), reply.data);
      // Both are needed: a code of 1 with an unreadable id is reported as a failure too.
      if (reply.code !== 1 || !orderId.ok) return ui.toast('创建订单失败，请重试');
      // The await lasts until the order's detail is closed, and the submit action remains running
      // for that long.
      await ui.pushEntry(<DoorOrderDetail id={orderId.value} state={1} />, { name: 'DoorOrderDetail' });
      // If the form was removed meanwhile, there is nothing left for it to pop.
      if (live.current) pop();
    });

  const { address, rows, range } = form;
  // Built anew from the pets on each render; the add button is always the last entry.
  const petLines = linesOf(pets);
  // A click anywhere bubbles to the root and puts the keyboard away. Pets and services share one
  // scrolling element, which both VirtualRows need in order to know what is in view. A range of
  // '0' nights is drawn as if no dates were chosen. The last service has plain space below it in
  // place of a rule.
  return (
    <div className="feed-page book-page" onClick={putKeyboardAway}>
      <div className="book-head" style={{ height: u(88) }}>
        <button type="button" className="feed-plain book-back" aria-label="返回" onClick={() => pop()}>
          <img src="images/return_button.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <span style={{ fontSize: u(34), fontWeight: 600 }}>预约上门喂养服务</span>
      </div>
      <div ref={scroller} className="feed-scroll book-scroll">
        <div className="book-band" style={{ height: u(20) }} />
        <button type="button" className="book-block book-address" onClick={pickAddress}>
          {address ? (
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: 'flex', gap: u(30), fontSize: u(30), fontWeight: 600 }}>
                <span>{address.name}</span>
                <span>{address.phone}</span>
              </span>
              <span className="book-grey" style={{ display: 'block', fontSize: u(26), marginTop: u(10) }}>
                {joinAddress(address)}
              </span>
            </span>
          ) : (
            <span style={{ flex: 1 }}>
              <span style={{ display: 'block', fontSize: u(30), fontWeight: 600 }}>收货地址</span>
              <span className="book-grey" style={{ display: 'block', fontSize: u(26), marginTop: u(10) }}>
                请添加收货地址
              </span>
            </span>
          )}
          <img
            src={address ? 'images/public_good_gengduo.webp' : 'images/gengduo.webp'}
            alt=""
            style={{ width: u(28), height: u(28) }}
          />
        </button>
        <div className="book-band" style={{ height: u(20) }} />
        <div className="book-block">
          <div className="book-heading" style={{ fontSize: u(30), marginBottom: u(30) }}>
            请选择要喂养的宠物
          </div>
          <VirtualRows scroller={scroller} estimate={PET_LINE_HEIGHT}>
            {petLines.map((line, l) => (
              <div key={l} className="book-pets" style={{ columnGap: u(30), marginTop: l > 0 ? u(30) : 0 }}>
                {line.map((p) =>
                  p === 'add' ? (
                    <button
                      key="add"
                      type="button"
                      className="feed-plain"
                      aria-label="添加宠物"
                      onClick={addPet}
                    >
                      <img src="images/select_pet.webp" alt="" style={{ width: u(108), height: u(108) }} />
                    </button>
                  ) : (
                    <button
                      type="button"
                      key={p.id}
                      className="book-pet"
                      aria-label={p.pet_name}
                      aria-pressed={form.chosenPetIds.includes(p.id)}
                      style={{ width: u(108) }}
                      onClick={() =>
                        setForm((f) => ({ ...f, chosenPetIds: togglePet(f.chosenPetIds, p.id) }))
                      }
                    >
                      <span className="book-pet-picture" style={{ width: u(108), height: u(108) }}>
                        <img src={p.pet_avatar ? mediaUrl(p.pet_avatar) : ''} alt="" className="book-fill" />
                        {form.chosenPetIds.includes(p.id) && (
                          <span className="book-pet-chosen" aria-hidden>
                            ✓
                          </span>
                        )}
                      </span>
                      <span style={{ fontSize: u(24), marginTop: u(10) }}>{p.pet_name}</span>
                    </button>
                  ),
                )}
              </div>
            ))}
          </VirtualRows>
        </div>
        <div className="book-band" style={{ height: u(20) }} />
        <div className="book-block">
          <div className="book-heading" style={{ fontSize: u(30), marginBottom: u(30) }}>
            增值服务
          </div>
          <VirtualRows scroller={scroller} estimate={SERVICE_HEIGHT}>
            {rows.map((r, i) => (
              <div key={r.id}>
                <div
                  className="book-service"
                  style={{ fontSize: u(28), color: r.number > 0 ? '#282828' : '#CFCFCF' }}
                >
                  <span style={{ flex: 1 }}>{r.title}</span>
                  <span style={{ marginRight: u(30) }}>￥{r.content}</span>
                  <button
                    type="button"
                    className="feed-plain"
                    aria-label={`减少${r.title}`}
                    onClick={() => count(i, -1)}
                  >
                    <img src="images/jian.webp" alt="" style={{ width: u(28), height: u(28) }} />
                  </button>
                  <span className="book-count" style={{ width: u(60) }}>
                    {r.number}
                  </span>
                  <button
                    type="button"
                    className="feed-plain"
                    aria-label={`增加${r.title}`}
                    onClick={() => count(i, 1)}
                  >
                    <img src="images/jia.webp" alt="" style={{ width: u(28), height: u(28) }} />
                  </button>
                </div>
                {i < rows.length - 1 ? (
                  <DivisionFine above={36} below={36} />
                ) : (
                  <div style={{ height: u(50) }} />
                )}
              </div>
            ))}
          </VirtualRows>
        </div>
        <div className="book-band" style={{ height: u(20) }} />
        <button
          type="button"
          className="book-block book-dates"
          onClick={() => void opening.run(() => openCalendarSheet(eventBus))}
        >
          <span className="book-heading" style={{ fontSize: u(30) }}>
            上门喂养时间
          </span>
          {range === null || range.nights === '0' ? (
            <span className="book-date-row" style={{ height: u(100), fontSize: u(28) }}>
              <span className="book-grey book-half">喂养服务起</span>
              <span className="book-line" style={{ height: u(40) }} />
              <span className="book-grey book-half">喂养服务止</span>
            </span>
          ) : (
            <span className="book-date-row" style={{ height: u(120) }}>
              <span className="book-half">
                <b style={{ fontSize: u(30) }}>{range.startTime}</b>
                <span className="book-grey" style={{ fontSize: u(24) }}>
                  星期{range.startWeekday}
                </span>
              </span>
              <span className="book-nights" style={{ fontSize: u(22) }}>
                <span className="book-line" style={{ height: u(20) }} />共{range.nights}晚
                <span className="book-line" style={{ height: u(20) }} />
              </span>
              <span className="book-half">
                <b style={{ fontSize: u(30) }}>{range.endTime}</b>
                <span className="book-grey" style={{ fontSize: u(24) }}>
                  星期{range.endWeekday}
                </span>
              </span>
            </span>
          )}
        </button>
        <div className="book-band" style={{ height: u(20) }} />
        <HouseSection
          choices={form.choices}
          onOpen={(kind) => setWheel((w) => ({ kind, opening: (w?.opening ?? 0) + 1 }))}
        />
        <div className="book-band" style={{ height: u(20) }} />
        <EnvironmentSection
          photos={form.photos}
          notes={form.notes}
          content={form.content}
          video={form.video}
          onPickPhoto={pickPhoto}
          onNote={(slot, text) =>
            setForm((f) => ({
              ...f,
              notes: f.notes.map((n, i) => (i === slot ? text : n)) as FeedForm['notes'],
            }))
          }
          onContent={(content) => patch({ content })}
          onPickVideo={pickVideo}
        />
        <div className="book-explain" style={{ padding: `${u(30)} ${u(28)} ${u(40)}`, fontSize: u(24) }}>
          <div className="book-heading" style={{ fontSize: u(28) }}>
            宠物数量说明
          </div>
          <p>
            暂时只提供：猫猫数量≤10只、狗狗数量≤3只的上门服务；如实际超过该数量，您的订单可能被取消,请您谅解。
          </p>
          <div className="book-heading" style={{ fontSize: u(28) }}>
            奶猫犬、怀孕猫犬风险提示
          </div>
          <p className="book-grey">
            托管3月龄以下猫犬属于高风险行为，服务只针对3月龄以上的猫犬，相关风险提示请您仔细阅读
            <button
              type="button"
              className="feed-plain book-link"
              onClick={() =>
                void opening.run(() =>
                  ui.pushEntry(<CommonWebView url={webUrl('webview/webview/help?id=5')} />, {
                    name: 'CommonWebView',
                  }),
                )
              }
            >
              《服务协议与隐私条款》
            </button>
            。
          </p>
        </div>
      </div>
      <FeedBottomBar>
        <FeedButton text="立即预约" icon="images/feed_online book_icon.webp" onClick={submit} />
      </FeedBottomBar>
      {wheel && (
        <WheelPanel
          key={wheel.opening}
          label="请选择"
          items={wheelOptions(wheel.kind)}
          onClose={() => setWheel(null)}
          onDone={(option) => {
            // Works on the newest form, so input that arrived while the wheel was open is kept.
            setForm((f) => {
              // Copied before writing: changing the array in place would alter the previous state
              // as well.
              const choices = [...f.choices] as FeedForm['choices'];
              // The form stores the option's index, not its text; HouseSection looks the text up
              // again in the list of the same kind.
              choices[wheel.kind] = indexOfWheelOption(option);
              return { ...f, choices };
            });
            // Back to null, which unmounts the panel.
            setWheel(null);
          }}
        />
      )}
    </div>
  );
}
