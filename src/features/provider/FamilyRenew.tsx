// "寄养家庭充值": the host buys time for the family's listing and its recommendation, one option of
// each or of either, and pays through the payment sheet. It shows until when each service runs.
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { useBusyGuard } from '../../kit/busyGuard';
import { LoadFailedView } from '../../kit/LoadFailedView';
import { pageFirstView } from '../../kit/Loading';
import { MyAppBar } from '../../kit/MyAppBar';
import { showPay } from '../../kit/Pay';
import { Toast } from '../../kit/Toast';
import { u } from '../../kit/units';
import { loadFailureText } from '../../core/http/loadFailure';
import {
  choosable,
  endText,
  firstChoice,
  RenewInitSchema,
  tapTile,
  tileText,
  type Choice,
  type RenewInit,
  type RenewOption,
} from './renewRules';
import './FamilyRenew.css';

/**
 * The plans exist only in the `ready` state, so the type checker keeps the page below from reading
 * them before both early returns are passed.
 */
type Load = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'ready'; data: RenewInit };

const TITLE = '寄养家庭充值';
const NO_OPTIONS = '暂无可购买的服务';

/**
 * One group of option tiles. The pressed tile is found by its index in the list, not by its id. An
 * option that cannot be chosen is marked with `aria-disabled` only, so its taps still reach
 * `onTap` and `tapTile` decides what they do.
 */
function Tiles({
  heading,
  options,
  choice,
  onTap,
}: {
  heading: string;
  options: RenewOption[];
  choice: Choice;
  onTap: (index: number) => void;
}) {
  return (
    <section className="fr-section">
      <h2 className="fr-heading" style={{ fontSize: u(30) }}>
        {heading}
      </h2>
      <div className="fr-tiles" role="group" aria-label={heading}>
        {options.map((option, i) => (
          <button
            key={option.id}
            type="button"
            className="fr-tile"
            aria-pressed={choice.index === i}
            aria-disabled={!choosable(option)}
            onClick={() => onTap(i)}
            style={{ width: u(330), minHeight: u(130) }}
          >
            <span style={{ fontSize: u(28) }}>{option.title}</span>
            <span style={{ fontSize: u(24) }}>{tileText(option)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Loads the plans, keeps one choice per list and hands both ids to the payment sheet. Loading,
 * failure and the ready page are separate returns, and a retry from the failure view runs the same
 * load as opening does.
 */
export function FamilyRenew() {
  const navigator = useNavigator();
  const { entry, pop } = useRoute();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Index 0 with id 0 only fills the time until the plans arrive. An id of 0 means nothing is
  // bought from that list, which `confirm` relies on.
  const [service, setService] = useState<Choice>({ index: 0, id: 0 });
  const [recommend, setRecommend] = useState<Choice>({ index: 0, id: 0 });
  // Tells `getPostData` whether the screen is still mounted. The effect sets it to true again
  // because React may run the cleanup and then the effect once more with the same ref.
  const live = useRef(true);
  const paying = useBusyGuard();

  // Used for the first load and for each retry. After both awaits it checks `live`, so an answer
  // that comes once the screen is gone changes no state.
  const getPostData = async () => {
    setLoad({ state: 'loading' });
    const user = readUserInfo(await Prefs.getInstance());
    if (!live.current) return;
    // Without a saved user there is no id to ask with, so no request is sent.
    if (!user) return setLoad({ state: 'failed', error: '请先登录' });
    const got = await getTypedData(
      config.apiBase + 'Foster/getFosterPriceInit',
      { userid: String(user.id) },
      RenewInitSchema,
    );
    if (!live.current) return;
    if (!got.ok) return setLoad({ state: 'failed', error: loadFailureText(got) });
    // Each list's first option is the one bought unless changed: without options there is nothing
    // to choose or pay for (a reply without its lists included).
    if (got.data.serviceList.length === 0 || got.data.recommendList.length === 0)
      return setLoad({ state: 'failed', error: NO_OPTIONS });
    // Both choices are set before the state turns `ready`, so the first page drawn already has
    // them. A retry starts again from the first options too.
    setService(firstChoice(got.data.serviceList));
    setRecommend(firstChoice(got.data.recommendList));
    setLoad({ state: 'ready', data: got.data });
  };

  useEffect(() => {
    live.current = true;
    void getPostData();
    return () => {
      live.current = false;
    };
  }, []);

  if (load.state === 'loading')
    return (
      <div className="fr-page">
        <MyAppBar title={TITLE} />
        {pageFirstView()}
      </div>
    );
  if (load.state === 'failed')
    return (
      <div className="fr-page">
        <LoadFailedView title={TITLE} text={`Error: ${load.error}`} onRetry={() => void getPostData()} />
      </div>
    );
  // This `data` is the record inside the reply and may be absent; the status rows then pass 0 to
  // `endText`.
  const { serviceList, recommendList, data } = load.data;

  // Called with the payment's result, where 0 is success. Any other code leaves the page and its
  // choices in place for another try. After a success it stops if this screen's entry has left the
  // stack, as there is nothing of its own left to close.
  const onPaid = (code: number) => {
    if (code !== 0) {
      Toast.show('支付失败');
      return;
    }
    Toast.show('支付成功');
    // Alipay answers before its sheet closes: the sheet goes too, then this screen.
    if (!entry || !navigator.stack.includes(entry)) return;
    // Takes away whatever lies above this entry, so that the `pop` after it leaves the page below
    // this screen on top.
    navigator.popUntil((e) => e === entry);
    pop();
  };

  const confirm = () => {
    // Paying needs at least one id that is not 0. With the service cleared and recommendation 11
    // kept, the order goes out with `serviceID` 0 and `recommendID` 11; with both cleared it stops
    // here.
    if (service.id === 0 && recommend.id === 0) {
      Toast.show('请选择购买服务类型');
      return;
    }
    return showPay('Order/fosterRecharge', { serviceID: service.id, recommendID: recommend.id }, onPaid);
  };

  const status = (label: string, seconds: number) => (
    <div className="fr-status" style={{ fontSize: u(28), height: u(96) }}>
      <span>{label}</span>
      <span className="fr-status-value">{endText(seconds)}</span>
    </div>
  );

  // The tiles change their choice through updater functions, so two quick taps each build on the
  // result of the one before. `tapTile` gives the next choice, which becomes id 0 when the chosen
  // tile is tapped again.
  return (
    <div className="fr-page">
      <MyAppBar title={TITLE} />
      <div className="fr-scroll">
        <Tiles
          heading="寄养家庭服务"
          options={serviceList}
          choice={service}
          onTap={(i) => setService((c) => tapTile(c, serviceList, i))}
        />
        <Tiles
          heading="寄养家庭推荐服务"
          options={recommendList}
          choice={recommend}
          onTap={(i) => setRecommend((c) => tapTile(c, recommendList, i))}
        />
        <div className="fr-statuses">
          {status('寄养家庭 - 服务', data?.service_time ?? 0)}
          <div className="fr-division" />
          {status('寄养家庭 - 推荐服务', data?.recommend_time ?? 0)}
        </div>
        <button
          type="button"
          className="fr-pay"
          aria-busy={paying.busy}
          onClick={() => void paying.run(confirm)}
          style={{ width: u(694), height: u(100), fontSize: u(32) }}
        >
          确认支付
        </button>
        <p className="fr-note" style={{ fontSize: u(24) }}>
          首次充值赠送双倍时间
          例如：购买1个月服务则实际增加2个月的时间，购买3个月服务则实际增加6个月的时间以此类推
        </p>
      </div>
    </div>
  );
}
