// The foster host's and the seller's workbench pages, opened with the user's token. Each button
// drives a native screen through a channel of the app.
import { userOfToken } from '../identity';
import { escapeHtml, htmlPage, pages } from '../web';
import { CHANNEL_SCRIPT, PAGE_STYLE, SAVE_CODE_SCRIPT } from './channels';

/** The demo user's foster family and shop. */
export const DEMO_FAMILY_ID = 12;
export const DEMO_SHOP_ID = 8;

const HEAD = PAGE_STYLE + CHANNEL_SCRIPT + SAVE_CODE_SCRIPT;

interface Workbench {
  /** The page's name under "webview/webview/". */
  path: string;
  title: string;
  name: string;
  note: string;
  /** Button text and its click script. */
  buttons: Array<[string, string]>;
  memoHint: string;
  data: { title: string; link: string; back: string; rows: Array<[string, string]> };
}

function link(path: string, token: string, tab: string | null, text: string): string {
  const q = new URLSearchParams({ token });
  if (tab) q.set('tab', tab);
  return `<a href="${escapeHtml(`${path}?${q}`)}">${escapeHtml(text)}</a>`;
}

function workbench(w: Workbench): void {
  pages.set(`webview/webview/${w.path}`, (url, _config, state) => {
    const token = url.searchParams.get('token') ?? '';
    // The workbench is its owner's: only a live session's token opens it.
    if (!userOfToken(state, token)) {
      return htmlPage(
        '登录已失效',
        `<div class="card"><h2>登录已失效</h2><p>请返回App重新登录后再试。</p><button class="plain" onclick="callApp('Back')">返回</button></div>`,
        HEAD,
      );
    }
    if (url.searchParams.get('tab') === 'data') {
      const rows = w.data.rows.map(([k, v]) => `<p>${escapeHtml(k)}：<b>${escapeHtml(v)}</b></p>`).join('');
      return htmlPage(
        w.data.title,
        `<div class="card"><h2>${w.data.title}</h2>${rows}</div><p>${link(w.path, token, null, w.data.back)}</p>`,
        HEAD,
      );
    }
    const buttons = w.buttons
      .map(([text, script]) => `<button onclick="${script}">${text}</button>`)
      .join('');
    return htmlPage(
      w.title,
      `<div class="card"><h2>${w.name}</h2><p class="note">${w.note}</p><div class="grid">${buttons}</div></div>
<div class="card"><h2>备注</h2><textarea id="memo" placeholder="${w.memoHint}"></textarea></div>
<div class="card">${link(w.path, token, 'data', w.data.link)}</div>
<p id="hint" class="note"></p>
<button class="plain" onclick="callApp('Back')">返回App</button>`,
      HEAD,
    );
  });
}

workbench({
  path: 'jiyang',
  title: '寄养管理',
  name: '暖暖寄养之家',
  note: `家庭编号 ${DEMO_FAMILY_ID} · 服务期至 2026-12-31`,
  buttons: [
    ['寄养订单', "callApp('JumpFamilyOrder')"],
    ['编辑家庭资料', `callApp('JumpFamilyEdit', '${DEMO_FAMILY_ID}')`],
    ['续费服务', "callApp('JumpFamilyRenew')"],
    ['保存家庭码', "saveCode('暖暖寄养之家')"],
  ],
  memoHint: '写下今天的照看安排',
  data: {
    title: '经营数据',
    link: '查看经营数据',
    back: '返回寄养管理',
    rows: [
      ['本月寄养订单', '6 单'],
      ['本月收入', '¥1,280.00'],
      ['好评率', '98%'],
    ],
  },
});

workbench({
  path: 'sell_shop',
  title: '卖宠管理',
  name: '萌宠小铺',
  note: `店铺编号 ${DEMO_SHOP_ID}`,
  buttons: [
    ['店铺订单', "callApp('ShopOrderList')"],
    ['编辑店铺', `callApp('EditShop', '${DEMO_SHOP_ID}')`],
    ['店铺宠物', `callApp('EditPetGoods', '${DEMO_SHOP_ID}')`],
    ['添加宠物', `callApp('AddShopPet', '${DEMO_SHOP_ID}')`],
    [
      '开通推广',
      "callApp('Pay', '{&quot;item&quot;:&quot;promote&quot;,&quot;amount&quot;:&quot;9.90&quot;}')",
    ],
    ['保存店铺码', "saveCode('萌宠小铺')"],
  ],
  memoHint: '记录待上架的宠物',
  data: {
    title: '店铺数据',
    link: '查看店铺数据',
    back: '返回卖宠管理',
    rows: [
      ['在售宠物', '5 只'],
      ['本月成交', '3 单'],
      ['店铺访客', '412 人'],
    ],
  },
});
