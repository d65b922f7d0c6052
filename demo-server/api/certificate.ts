// The donation certificate the server draws for one stored pet-food donation: the donor, the date,
// the pack and the order number on the certificate's frame, as an SVG picture on the media host.
import { randomBytes } from 'node:crypto';
import { escapeHtml } from '../web';
import type { DemoState } from '../state';

export interface CertificateFacts {
  donor: string;
  /** "yyyy-MM-dd HH:mm:ss"; the date part is shown. */
  createTime: string;
  /** The pack in kilograms, as stored ("5"). */
  pack: string;
  ordersn: string;
}

const W = 750;
const H = 992;
const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif";

function line(y: number, text: string, size: number, fill: string, weight = 700): string {
  return `<text x="${W / 2}" y="${y}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}">${escapeHtml(text)}</text>`;
}

/** The certificate as SVG text; every fact is escaped, as the donor's name is the user's own. */
function certificateSvg(f: CertificateFacts): string {
  const date = f.createTime.split(' ')[0] ?? f.createTime;
  const donor = [...f.donor].length > 12 ? `${[...f.donor].slice(0, 12).join('')}…` : f.donor;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF8EC"/><stop offset="1" stop-color="#FDEBD3"/></linearGradient></defs>`,
    `<rect width="${W}" height="${H}" fill="url(#g)"/>`,
    `<rect x="30" y="30" width="${W - 60}" height="${H - 60}" fill="none" stroke="#E2A65B" stroke-width="12"/>`,
    `<rect x="52" y="52" width="${W - 104}" height="${H - 104}" fill="none" stroke="#F0CB8C" stroke-width="3"/>`,
    line(205, '捐赠证书', 72, '#C8412F', 800),
    line(300, `亲爱的 ${donor}`, 34, '#6B4A2B'),
    line(370, '感谢您为流浪动物捐赠公益宠物粮', 30, '#6B4A2B'),
    line(432, `捐赠数量：${f.pack}kg`, 32, '#C8412F'),
    line(490, '您的善意让它们不再挨饿', 26, '#8A6A48', 500),
    `<circle cx="${W / 2}" cy="640" r="96" fill="#FF6666"/>`,
    line(662, '公益', 60, '#FFFFFF', 800),
    line(800, `捐赠日期：${date}`, 26, '#6B4A2B', 500),
    line(846, `订单编号：${f.ordersn}`, 26, '#6B4A2B', 500),
    line(905, 'Vellun公益 · 温暖流浪动物的路', 26, '#6B4A2B'),
    '</svg>',
  ].join('');
}

/**
 * Draws the certificate once per donation and keeps it on the media host; later asks for the same
 * donation get the same path. The path is unguessable, as an upload's is.
 */
export function certificatePath(state: DemoState, drawn: Map<string, string>, f: CertificateFacts): string {
  const known = drawn.get(f.ordersn);
  if (known) return known;
  const path = `publicgood/certificates/${randomBytes(16).toString('base64url')}.svg`;
  state.media.set(path, { type: 'image/svg+xml', bytes: new TextEncoder().encode(certificateSvg(f)) });
  drawn.set(f.ordersn, path);
  return path;
}
