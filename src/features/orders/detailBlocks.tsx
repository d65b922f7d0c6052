// Blocks the order detail screens share: the loading frame's error text, the order-number block
// with the two payment-way vocabularies, the divider and the bottom bar's frame.
import type { ReactNode } from 'react';
import { u } from '../../kit/units';

/** "支付方式：" by `pay_type`: the foster and feeding details' words, and the sale detail's. */
export function payWay(payType: unknown, sale = false): string {
  if (payType === 0) return '未支付';
  if (payType === 1) return sale ? '支付宝' : '支付宝支付';
  return sale ? '微信' : '微信支付';
}

export function ErrorFrame({ description }: { description: string }) {
  return <div style={{ padding: u(30), fontSize: u(28) }}>Error: {description}</div>;
}

export function OrderNumber({
  ordersn,
  createTime,
  payType,
  sale,
}: {
  ordersn: string;
  createTime: string;
  payType: unknown;
  sale?: boolean;
}) {
  const row = (label: string, value: string) => (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        color: '#A5A5A5',
        fontSize: u(26),
        padding: `${u(12)} 0`,
      }}
    >
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
  return (
    <div className="detail-block" style={{ padding: `${u(18)} ${u(28)}` }}>
      {row('订单编号：', ordersn)}
      {row('下单时间：', createTime)}
      {row('支付方式：', payWay(payType, sale))}
    </div>
  );
}

export function Division() {
  return <div style={{ height: u(2), background: 'rgba(191, 197, 205, 0.2)', margin: `${u(36)} 0` }} />;
}

/** The white 120-unit bar under the page; it keeps its height when it holds nothing. */
export function BottomBar({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{
        height: u(120),
        flex: 'none',
        background: '#fff',
        boxShadow: '0 -2px 6px rgba(0,0,0,0.06)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        padding: `0 ${u(30)}`,
      }}
    >
      {children}
    </div>
  );
}
