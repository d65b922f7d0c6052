// The payment sheet: Alipay or WeChat Pay for an order the server prepares at the caller's path.
import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../navigator/hooks';
import type { Entry } from '../navigator/Navigator';
import { config } from '../config';
import { checkLogin } from '../core/checkLogin';
import { getHttpData } from '../core/http/getHttpData';
import { typedReply } from '../core/http/getTypedData';
import { decode, num, record, text } from '../core/http/schema';
import type { Fields } from '../core/http/types';
import { aliPay } from '../platform/alipay';
import { alipayOrderTrade } from '../platform/alipay/order';
import { listenWeChatResponses, payWithWeChat, registerApp } from '../platform/wechat';
import { BottomSheet, showSheet } from './BottomSheet';
import { Gaps } from './Gaps';
import { Toast } from './Toast';
import { u } from './units';
import { logger } from '../core/log';
import { silentFailureText } from '../core/http/replyText';

const PAY_WECHAT = 1;
const PAY_ALIPAY = 2;

interface PayProps {
  /** The API path that prepares the payment, under the API base. */
  url: string;
  /** The caller's fields; `pay_type` and `uid` are added to this same map. */
  data: Fields;
  /** Called with the outcome code: 0 for a completed payment. */
  callBack: (code: number) => void;
}

/** What the sheet closes with when the server refuses because the purchase is paid already. */
export const ALREADY_PAID = 'paid';

/** A refusal's `data` when what is bought has been paid already (on another phone, say). */
const PaidSchema = record({ pay_status: num() });

/** The Alipay order: one signed order text. */
const AlipayOrderSchema = text();
/** The WeChat Pay order's fields, handed to WeChat as they came. */
const WeChatOrderSchema = record({
  appid: text(),
  partnerid: text(),
  prepayid: text(),
  package: text(),
  noncestr: text(),
  timestamp: text(),
  paySign: text(),
});

const isOpen = (entry: Entry | null | undefined) =>
  !!entry && (entry.phase === 'entering' || entry.phase === 'idle');

const isPaid = (data: unknown) => {
  const paid = decode(PaidSchema, data);
  return paid.ok && paid.value.pay_status === 1;
};

/** An accepted order whose payment cannot be read: the sheet stays open, and says why nothing opened. */
const unreadable = () => void Toast.show('网络发生异常');

/**
 * Waits for WeChat's answer to one payment: the first payment response (of this prepay id, when
 * WeChat names it) shows its toast and calls back once; then the listener ends. It also ends,
 * without a call, when the screen that asked for the payment closes first.
 */
function awaitWeChatPayment(
  prepayId: string,
  callBack: (code: number) => void,
  callerOpen: () => boolean,
): () => void {
  const stop = listenWeChatResponses((response) => {
    if (response.type !== 'pay') return;
    if (response.prepayId !== undefined && response.prepayId !== prepayId) return;
    stop();
    if (response.errCode === -2) Toast.show('取消支付');
    else if (response.errCode === 0) Toast.show('支付成功');
    if (callerOpen()) callBack(response.errCode);
  });
  return stop;
}

function Pay({ url, data, callBack }: PayProps) {
  const navigator = useNavigator();
  const { entry, pop } = useRoute();
  const busy = useRef(false);
  // The screen the sheet was opened over: answers that come after it closed call nobody.
  const caller = useRef<Entry | undefined>(undefined);
  useEffect(() => {
    const stack = navigator.stack;
    const at = stack.findIndex((e) => e === entry);
    caller.current = at > 0 ? stack[at - 1] : undefined;
  }, [navigator, entry]);

  const startPay = async (payType: number) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await registerApp({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink });
      const user = await checkLogin();
      if (!user) return;
      data.pay_type = payType;
      data.uid = user.id;
      const reply = await getHttpData(config.apiBase + url, data);
      if (!reply) return;
      // Already paid: nothing is left to pay, so the sheet closes (the server's message stays) and
      // tells its caller, who shows the purchase as it now is.
      if (reply.code !== 1 && isPaid(reply.data)) return pop(ALREADY_PAID);
      if (reply.code !== 1) return Toast.show(silentFailureText(reply));
      const callerEntry = caller.current;
      // A reply that comes after the sheet was closed, or its screen left, starts no payment.
      if (!isOpen(entry) || !isOpen(callerEntry)) return;
      if (payType === PAY_ALIPAY) {
        const order = typedReply(reply, AlipayOrderSchema);
        // A text that is no signed order (a message, a bare pair) is no payment to start: nothing
        // goes to Alipay, as nothing goes to WeChat without its prepay id.
        if (!order.ok || alipayOrderTrade(order.data) === '') return unreadable();
        const result = await aliPay(order.data);
        logger.log('-----aliPay----', result);
        if (result.resultStatus === '9000') {
          Toast.show('支付成功');
          if (isOpen(callerEntry)) callBack(0);
        }
        pop();
        return;
      }
      const order = typedReply(reply, WeChatOrderSchema);
      // Nor is one without its prepay id: nothing goes to WeChat.
      if (!order.ok || order.data.prepayid.trim() === '') return unreadable();
      const d = order.data;
      const prepayId = d.prepayid;
      let unwatch = () => {};
      const stop = awaitWeChatPayment(
        prepayId,
        (code) => {
          // Answered: the watch on the caller ends with the payment.
          unwatch();
          callBack(code);
        },
        () => isOpen(callerEntry),
      );
      // Nothing more can arrive for a screen that has closed.
      unwatch = navigator.subscribe(() => {
        if (!isOpen(callerEntry)) {
          stop();
          unwatch();
        }
      });
      // The sheet closes as WeChat is asked; the answer comes later, on the response stream.
      pop();
      const handed = await payWithWeChat({
        appId: d.appid,
        partnerId: d.partnerid,
        prepayId,
        packageValue: d.package,
        nonceStr: d.noncestr,
        timeStamp: parseInt(d.timestamp, 10),
        sign: d.paySign,
        signType: '选填',
        extData: '选填',
      });
      if (!handed) {
        stop();
        unwatch();
      }
    } finally {
      busy.current = false;
    }
  };

  const row = (label: string, icon: string, payType: number) => (
    <button
      type="button"
      className="pay-row"
      onClick={() => void startPay(payType)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(20),
        width: '100%',
        height: u(110),
        border: 0,
        background: 'none',
        padding: 0,
        fontSize: u(28),
        color: '#333',
      }}
    >
      <img src={icon} alt="" style={{ width: u(40), height: u(40) }} />
      {label}
    </button>
  );

  return (
    <BottomSheet label="请选择支付方式">
      <div style={{ height: u(394), padding: `0 ${u(28)}`, boxSizing: 'border-box' }}>
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: u(110) }}
        >
          <span style={{ fontSize: u(30), fontWeight: 600 }}>请选择支付方式</span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => pop()}
            style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}
          >
            <img src="images/fabu_fanhui.webp" alt="" style={{ width: u(40), height: u(40) }} />
          </button>
        </div>
        {row('支付宝', 'images/zhifubao_pay.webp', PAY_ALIPAY)}
        {Gaps.twodp}
        {row('微信支付', 'images/weixin_pay.webp', PAY_WECHAT)}
      </div>
    </BottomSheet>
  );
}

/** Shows the payment sheet over the current screen. */
export function showPay(url: string, data: Fields, callBack: (code: number) => void): Promise<unknown> {
  return showSheet(<Pay url={url} data={data} callBack={callBack} />, 'Pay');
}
