// "预约寄养": a stay from the calendar sheet, the family's services by count, the user's pets priced
// by kind × nights, an emergency contact, the agreement; it creates a foster order and opens its
// detail, and closes itself once that detail closes. The total is kept in fen.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config, webUrl } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { formatYuan, type Fen } from '../../core/money';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import type { ConfirmScheduledTime } from '../../kit/calendar/calendarModel';
import { openCalendarSheet, StayPlaceholder, StaySummary } from '../../kit/calendar/CalendarSheet';
import { Gaps } from '../../kit/Gaps';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { eventBus } from './bookingBus';
import {
  lineFen,
  markPets,
  orderFields,
  petFen,
  readPriced,
  serviceLines,
  servicesFen,
  submitProblem,
  typePrices,
  type BookingPet,
  type ServiceLine,
  type Stay,
} from './bookingRules';
import './AppointmentForm.css';
import '../../kit/calendar/CalendarSheet.css';
import { SelectionCircle } from '../../kit/SelectionCircle';
import { lazyScreen } from '../../navigator/preloadable';

/**
 * Both target pages load by dynamic import, so opening the form does not need their modules yet.
 * The loader has to resolve to the component itself, hence the step that picks the named export.
 */
const CommonWebView = lazyScreen(() => import('../../kit/CommonWebView').then((m) => m.CommonWebView));
const FosterOrderDetail = lazyScreen(() =>
  import('../orders/FosterOrderDetail').then((m) => m.FosterOrderDetail),
);

/**
 * The lists come in as unknown records and pass through readPriced or markPets before use. They
 * are read into state once, at mount, so new props given to an open form do not change its prices,
 * services or pets.
 */
export interface AppointmentFormProps {
  fid: number;
  /** The user's pets (`myPet` of the family detail). */
  pets: readonly unknown[];
  /** `typeList`: a price text per pet kind by `title`. */
  types: readonly unknown[];
  /** `serviceList`: `id`, `title` and a price text each. */
  services: readonly unknown[];
}

/**
 * The text '0' for nights is the mark of "no stay yet": tapPet refuses to price a pet while it
 * stands, and the date button shows its placeholder instead of a summary. Nights are text
 * throughout, so compare them with '0' and not with the number 0.
 */
const NO_STAY: Stay = { startTime: '', endTime: '', startWeekday: '', endWeekday: '', nights: '0' };

/**
 * The title doubles as the accessible name of the region. The caller's style is spread last, so it
 * can override the padding and margin set here as well as add a height.
 */
function Section({
  title,
  children,
  style,
}: {
  title: string;
  children: ReactNode;
  style?: React.CSSProperties;
}) {
  return (
    <section
      className="booking-section"
      aria-label={title}
      style={{ padding: `${u(28)} ${u(28)}`, marginTop: u(20), ...style }}
    >
      <div className="booking-title" style={{ fontSize: u(30), marginBottom: u(24) }}>
        {title}
      </div>
      {children}
    </section>
  );
}

/**
 * Both cover icons are hidden from assistive technology; the choice itself is announced by
 * aria-pressed on the pet's button.
 */
const Check = () => (
  <svg viewBox="0 0 24 24" width="50%" height="50%" aria-hidden>
    <path
      d="M5 12.5l4.5 4.5L19 7.5"
      fill="none"
      stroke="#fff"
      strokeWidth="2.6"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);
const NoEntry = () => (
  <svg viewBox="0 0 24 24" width="50%" height="50%" aria-hidden>
    <circle cx="12" cy="12" r="9" fill="none" stroke="#fff" strokeWidth="2.4" />
    <path d="M5.6 5.6l12.8 12.8" stroke="#fff" strokeWidth="2.4" />
  </svg>
);

/**
 * The total is a running sum and is not derived on render. It must equal the services' sum plus
 * the share of each chosen pet, so code that changes the lines, the choice or the stay has to move
 * the total in the same handler.
 */
export function AppointmentForm({ fid, pets, types, services }: AppointmentFormProps) {
  const { pop } = useRoute();
  // The order of these initialisers matters: the pets are marked against the prices, and the
  // service lines are built from the offered list.
  const [prices] = useState(() => typePrices(readPriced(types)));
  // Kept beside the lines because the titles are drawn from it by index. The two arrays must stay
  // the same length and order, so change a line in place and do not sort or filter the lines
  // alone.
  const [offered] = useState(() => readPriced(services));
  const [petList, setPetList] = useState<BookingPet[]>(() => markPets(pets, prices));
  const [lines, setLines] = useState<ServiceLine[]>(() => serviceLines(offered));
  const [stay, setStay] = useState<Stay>(NO_STAY);
  // Pet ids in the order they were tapped; the order request carries them in that same order.
  const [chosen, setChosen] = useState<number[]>([]);
  const [total, setTotal] = useState<Fen>(0);
  const [agreed, setAgreed] = useState(false);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [remarks, setRemarks] = useState('');
  // One guard is shared by the calendar sheet, the add-pet page and the agreement page. Submitting
  // has its own, whose busy flag also feeds aria-busy on the submit button.
  const opening = useBusyGuard();
  const sending = useBusyGuard();
  // Tells code that resumes after an await whether the form is still mounted.
  const alive = useRef(true);
  // The latest lines, for the date event that arrives between renders.
  const linesRef = useRef(lines);
  // The bus listener is registered once and would keep seeing the lines of the first render. With
  // 洗澡 raised to 2 since then, it would reset the total to 0 instead of 25.0.
  linesRef.current = lines;

  useEffect(() => {
    // React's StrictMode cleans up and reruns effects in development while keeping refs, so the
    // flag has to be raised again here; the initial true alone would leave it false after that
    // first cleanup.
    alive.current = true;
    const onStay = (e: ConfirmScheduledTime) => {
      setStay({ ...e });
      // A pet's share depends on the number of nights, so the old choice cannot be carried over to
      // a new stay. Emptying it and rebuilding the total from the services alone keeps the two in
      // step: 310 with two pets and 25 of services goes back to 25.
      setChosen([]);
      setTotal(servicesFen(linesRef.current));
    };
    eventBus.on('ConfirmScheduledTime', onStay);
    return () => {
      alive.current = false;
      // Needs the very function that was registered above, which is why onStay is a named constant
      // inside the effect.
      eventBus.off('ConfirmScheduledTime', onStay);
    };
  }, []);

  // The closed kind is checked before the stay, so such a pet gets the same answer whether or not
  // dates are set. Past both checks there is a price for the kind and a number of nights to
  // multiply it by.
  const tapPet = (pet: BookingPet) => {
    if (pet.is_select !== 0) return ui.toast('商家未开通此类型宠物');
    if (stay.nights === '0') return ui.toast('请选择寄养时间');
    // Worked out anew on each tap. Prices are fixed at mount and a new stay empties the choice, so
    // the nights and prices used to take a pet off are those used to add it: at 45 a night for 3
    // nights, 13500 fen both ways.
    const share = petFen(pet, prices, stay.nights);
    if (chosen.includes(pet.id)) {
      setChosen(chosen.filter((x) => x !== pet.id));
      setTotal((t) => t - share);
    } else {
      setChosen([...chosen, pet.id]);
      setTotal((t) => t + share);
    }
  };

  const addPet = () =>
    opening.run(async () => {
      // The route's result is the new list of pets. Any result that is not an array leaves the
      // present list as it is, and so does a form that was closed in the meantime.
      const list = await ui.pushRoute<unknown>('addPet');
      // A new list replaces the pets; the chosen ids and the total stay.
      if (Array.isArray(list) && alive.current) setPetList(markPets(list, prices));
    });

  const count = (index: number, step: 1 | -1) => {
    const line = lines[index];
    // A count never goes below 0, and returning here also keeps the total from dropping for a step
    // that did not happen.
    if (step === -1 && line.number <= 0) return;
    setLines(lines.map((l, i) => (i === index ? { ...l, number: l.number + step } : l)));
    // lineFen gives the price of one unit whatever the count is, so the first step up from 0
    // already adds 1250 fen for a price of 12.5, and a step down takes the same amount off.
    setTotal((t) => t + step * lineFen(line));
  };

  /** true: created (its id), false: refused, undefined: a check stopped it or no reply came. */
  const createOrder = async (): Promise<string | false | undefined> => {
    const user = readUserInfo(await Prefs.getInstance());
    // The agreement is passed as true because submit has already turned back a form without it.
    // What is left to check is the pets, the stay and the contact.
    const problem = submitProblem({ agreed: true, chosen, nights: stay.nights, name, phone });
    if (problem) return void ui.toast(problem);
    // Without a stored user there is no id to order for, so this ends without a request and
    // without a toast.
    if (!user) return undefined;
    const reply = await getHttpData(
      config.apiBase + 'Order/addFosterOrder',
      orderFields(String(user.id), fid, stay, chosen, lines, { name, phone, remarks }),
    );
    if (!reply) return undefined;
    // The new order's id may come as text or as a number; other kinds of data become an empty id,
    // which the return below counts as a refusal even when the code is 1.
    const orderId =
      typeof reply.data === 'string' || typeof reply.data === 'number' ? String(reply.data) : '';
    return reply.code === 1 && orderId !== '' ? orderId : false;
  };

  const submit = () =>
    sending.run(async () => {
      // Checked ahead of everything else, before the stored user is read, so this toast comes
      // first even if no pet is chosen.
      if (!agreed) return ui.toast('请阅读并同意双方寄养服务协议');
      const created = await createOrder();
      if (created === false) return ui.toast('创建订单失败，请重试');
      // After a failed check the toast has already been shown, so nothing more is said. If the
      // form was closed while the request ran, the order exists but its detail is not opened.
      if (created === undefined || !alive.current) return;
      await ui.pushEntry(<FosterOrderDetail isFamilyOwner={false} id={created} state={1} />, {
        name: 'FosterOrderDetail',
      });
      // The await above lasts until the detail page closes, so this pop follows it and takes the
      // form off as well. The flag is asked again because the form may have gone while the detail
      // was open.
      if (alive.current) pop();
    });

  const dark = (on: boolean) => (on ? '#282828' : '#CFCFCF');

  return (
    <div
      className="booking-page"
      onClick={(e) => {
        // A tap outside the fields hides the keyboard.
        if (!(e.target as HTMLElement).closest('input, textarea'))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <MyAppBar title="预约寄养" />
      <div className="booking-scroll">
        <Section title="寄养日期">
          <button
            type="button"
            className="booking-dates calendar-head"
            aria-label="选择寄养日期"
            style={{ height: u(130), width: '100%' }}
            onClick={() => void opening.run(() => openCalendarSheet(eventBus))}
          >
            {stay.nights === '0' ? <StayPlaceholder /> : <StaySummary {...stay} />}
          </button>
        </Section>

        <Section title="增值服务" style={{ minHeight: u(304), boxSizing: 'border-box' }}>
          {lines.map((line, i) => {
            // A service counts as taken from one unit up, and this turns its title, price and
            // count dark; at 0 all three are grey.
            const on = line.number > 0;
            return (
              <div key={`${line.id}-${i}`}>
                <div
                  className="booking-service"
                  role="group"
                  aria-label={offered[i]?.title}
                  style={{ height: u(72), fontSize: u(28) }}
                >
                  <span style={{ color: dark(on) }}>{offered[i]?.title}</span>
                  <span className="booking-service-right">
                    <span style={{ color: dark(on), marginRight: u(24) }}>￥{line.price}</span>
                    <button type="button" aria-label="减少" onClick={() => count(i, -1)}>
                      <img src="images/jian.webp" alt="" style={{ width: u(44), height: u(44) }} />
                    </button>
                    <span className="booking-count" style={{ color: dark(on), width: u(60) }}>
                      {line.number}
                    </span>
                    <button type="button" aria-label="增加" onClick={() => count(i, 1)}>
                      <img src="images/jia.webp" alt="" style={{ width: u(44), height: u(44) }} />
                    </button>
                  </span>
                </div>
                {i % 2 === 0 && <div className="booking-divider" style={{ margin: `${u(12)} 0` }} />}
              </div>
            );
          })}
        </Section>

        <Section title="请选择要寄养的宠物" style={{ height: u(326), boxSizing: 'border-box' }}>
          <div className="booking-pets" style={{ gap: u(32) }}>
            {petList.map((pet) => {
              // Looked up by id rather than by position, so the marks stay with their pets when
              // addPet brings in a new list.
              const isChosen = chosen.includes(pet.id);
              return (
                <button
                  type="button"
                  key={pet.id}
                  className="booking-pet"
                  aria-label={pet.pet_name}
                  aria-pressed={isChosen}
                  style={{ width: u(108) }}
                  onClick={() => tapPet(pet)}
                >
                  <span className="booking-pet-pic" style={{ width: u(108), height: u(108) }}>
                    <NetImage src={pet.pet_avatar} width={u(108)} height={u(108)} radius="50%" />
                    {pet.is_select !== 0 ? (
                      <span className="booking-pet-cover is-closed" data-testid="not-offered">
                        <NoEntry />
                      </span>
                    ) : (
                      isChosen && (
                        <span className="booking-pet-cover is-chosen">
                          <Check />
                        </span>
                      )
                    )}
                  </span>
                  <span className="booking-pet-name" style={{ fontSize: u(24), marginTop: u(12) }}>
                    {pet.pet_name}
                  </span>
                </button>
              );
            })}
            <button
              type="button"
              className="booking-pet"
              aria-label="添加宠物"
              style={{ width: u(108) }}
              onClick={() => void addPet()}
            >
              <img src="images/select_pet.webp" alt="" style={{ width: u(108), height: u(108) }} />
            </button>
          </div>
        </Section>

        <Section title="紧急联系人">
          {(
            [
              ['*姓名', name, setName, '请输入姓名', 76],
              ['*手机号码', phone, setPhone, '请输入手机号码', 28],
            ] as const
          ).map(([label, value, set, hint, gap]) => (
            <div key={label}>
              <label className="booking-input" style={{ height: u(88), fontSize: u(28) }}>
                <span style={{ color: '#FF6666', marginRight: u(gap) }}>{label}</span>
                <input
                  aria-label={label.slice(1)}
                  placeholder={hint}
                  maxLength={11}
                  enterKeyHint="next"
                  value={value}
                  style={{ fontSize: u(28) }}
                  onChange={(e) => set(e.target.value)}
                />
              </label>
              <div className="booking-divider" />
            </div>
          ))}
          <div style={{ fontSize: u(28), color: '#282828', marginTop: u(24) }}>留言（选填）</div>
          <textarea
            className="booking-remarks"
            aria-label="留言"
            rows={6}
            placeholder="向寄养家庭介绍下注意事项吧"
            value={remarks}
            style={{ fontSize: u(26), marginTop: u(16) }}
            onChange={(e) => setRemarks(e.target.value)}
          />
          {Gaps.bandp}
        </Section>

        <Section title="退订政策">
          <p className="booking-policy" style={{ fontSize: u(24), lineHeight: 1.6 }}>
            入住前1天14:00点前退订，可获100%退款。之后退订不退款若预订产生平台服务费，退款时将不退回平台服务费。
          </p>
        </Section>

        <div
          className="booking-agreement"
          style={{ padding: `${u(28)} ${u(28)}`, marginTop: u(20), fontSize: u(24) }}
        >
          <button
            type="button"
            role="checkbox"
            aria-checked={agreed}
            aria-label="我已阅读并同意双方寄养服务协议"
            onClick={() => setAgreed((a) => !a)}
          >
            <SelectionCircle on={agreed} size={32} style={{ marginRight: u(12) }} />
          </button>
          <span>我已阅读并同意</span>
          <button
            type="button"
            className="booking-link"
            onClick={() =>
              void opening.run(() =>
                ui.pushEntry(<CommonWebView url={webUrl('webview/webview/help?id=4')} />, {
                  name: 'CommonWebView',
                }),
              )
            }
          >
            《双方寄养服务协议》
          </button>
        </div>
      </div>

      <div className="booking-bar" style={{ height: u(110), padding: `0 ${u(28)}` }}>
        <span style={{ fontSize: u(28), color: '#282828' }}>合计：</span>
        <span
          className="booking-total"
          data-testid="booking-total"
          style={{ fontSize: u(34), marginRight: u(24) }}
        >
          ￥{formatYuan(total)}
        </span>
        <button
          type="button"
          className="booking-submit"
          aria-busy={sending.busy}
          style={{
            background: agreed ? '#FF6666' : '#A5A5A5',
            height: u(76),
            padding: `0 ${u(40)}`,
            borderRadius: u(38),
            fontSize: u(28),
          }}
          onClick={() => void submit()}
        >
          提交订单
        </button>
      </div>
    </div>
  );
}
