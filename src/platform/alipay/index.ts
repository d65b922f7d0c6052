// The Alipay SDK as the app uses it: pay an order text, get a result map. The stand-in opens its
// "模拟支付宝" sheet, where the person or a test picks the result status.
import { pushView } from '../../core/ui';
import { notifyPaid } from '../payNotify';
import { alipayOrderTrade } from './order';

export interface AlipayResult {
  resultStatus: string;
  result: string;
  memo: string;
}

export type AlipayAnswerer = (orderText: string) => Promise<string | undefined>;

const MEMO: Record<string, string> = {
  '9000': '订单支付成功',
  '8000': '正在处理中',
  '4000': '订单支付失败',
  '6001': '用户中途取消',
  '6002': '网络连接出错',
};

const sheetAnswerer: AlipayAnswerer = (orderText) =>
  pushView<string, 'simulatorSheet'>(
    'simulatorSheet',
    {
      title: '模拟支付宝',
      detail: `支付订单：${orderText.length > 60 ? `${orderText.slice(0, 60)}…` : orderText}`,
      choices: [
        { label: '支付成功 9000', value: '9000' },
        { label: '用户取消 6001', value: '6001' },
        { label: '支付失败 4000', value: '4000' },
      ],
    },
    { kind: 'sheet', transition: 'none', opaque: false, name: 'alipaySimulator' },
  );

let answerer: AlipayAnswerer = sheetAnswerer;

export function setAlipayAnswerer(fn: AlipayAnswerer | null): void {
  answerer = fn ?? sheetAnswerer;
}

/** Pays the server's order text (production environment); leaving the sheet counts as cancelled. */
export async function aliPay(orderText: string, _options: { sandbox?: boolean } = {}): Promise<AlipayResult> {
  const status = (await answerer(orderText)) ?? '6001';
  if (status === '9000') await notifyPaid(alipayOrderTrade(orderText));
  return { resultStatus: status, result: status === '9000' ? orderText : '', memo: MEMO[status] ?? '' };
}
