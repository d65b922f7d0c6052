// Harness controls of the stand-ins the screen kit brings: WeChat, Alipay and the upload bubble.
import { slideView } from '../../kit/slideView';
import { TestOverLay } from '../../kit/TestOverLay';
import { setAlipayAnswerer } from '../../platform/alipay';
import {
  deliverWeChatResponse,
  sentWeChatRequests,
  setWeChatAnswerer,
  type WeChatResponse,
} from '../../platform/wechat';

export const kitControls = {
  wechat: {
    /** Answer every request with "ok", "cancel" or "fail" without the sheet; null brings the sheet back. */
    answerWith: (choice: 'ok' | 'cancel' | 'fail' | null) =>
      setWeChatAnswerer(choice === null ? null : async () => choice),
    /** A response arriving from outside, as another app could send one. */
    deliver: (response: WeChatResponse) => deliverWeChatResponse(response),
    /** The requests handed over so far, pictures given by their size. */
    sent: () =>
      sentWeChatRequests().map((r) =>
        r.kind === 'image' ? { kind: r.kind, share: { ...r.share, image: r.share.image.length } } : r,
      ),
  },
  alipay: {
    /** Answer every payment with this result status without the sheet; null brings the sheet back. */
    answerWith: (status: string | null) => setAlipayAnswerer(status === null ? null : async () => status),
  },
  bubble: {
    show: (count: number) => TestOverLay.show(slideView(count)),
    remove: () => TestOverLay.remove(),
    shown: () => TestOverLay.shown,
  },
};
