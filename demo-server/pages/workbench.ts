// The foster host's and the seller's workbench pages, opened with the user's token. Each names the
// token's own family or shop, and each button drives a native screen through a channel of the app.
import { fosterTables } from '../api/foster';
import { shopOfUser } from '../api/sellShop';
import { userOfToken } from '../identity';
import type { DemoState } from '../state';
import type { DemoUser } from '../users';
import { escapeHtml, htmlPage, pages } from '../web';
import { CHANNEL_SCRIPT, PAGE_STYLE, SAVE_CODE_SCRIPT } from './channels';

const HEAD = PAGE_STYLE + CHANNEL_SCRIPT + SAVE_CODE_SCRIPT;

/** The family or shop a workbench is about, as its page names it. */
interface Owned {
  id: number;
  name: string;
}

interface Workbench {
  /** The page's name under "webview/webview/". */
  path: string;
  title: string;
  /** The user's own family or shop; undefined when they have none. */
  owned: (state: DemoState, user: DemoUser) => Owned | undefined;
  /** What a user without one reads. */
  none: string;
  note: (o: Owned) => string;
  /** Button text and its click script. */
  buttons: (o: Owned) => Array<[string, string]>;
  memoHint: string;
  data: { title: string; link: string; back: string; rows: Array<[string, string]> };
}

/** A name as the text of a script's quoted argument inside an HTML attribute: only letters stay. */
function codeText(name: string): string {
  return escapeHtml(name.replace(/[^\p{L}\p{N} ]/gu, ''));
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
    const user = userOfToken(state, token);
    if (!user) {
      return htmlPage(
        '登录已失效',
        `<div class="card"><h2>登录已失效</h2><p>请返回App重新登录后再试。</p><button class="plain" onclick="callApp('Back')">返回</button></div>`,
        HEAD,
      );
    }
    const owned = w.owned(state, user);
    if (!owned) {
      return htmlPage(
        w.title,
        `<div class="card"><h2>未开通</h2><p class="note">${escapeHtml(w.none)}</p></div>
<button class="plain" onclick="callApp('Back')">返回App</button>`,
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
    const buttons = w
      .buttons(owned)
      .map(([text, script]) => `<button onclick="${script}">${text}</button>`)
      .join('');
    return htmlPage(
      w.title,
      `<div class="card"><h2>${escapeHtml(owned.name)}</h2><p class="note">${escapeHtml(w.note(owned))}</p><div class="grid">${buttons}</div></div>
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
  owned: (state, user) => {
    const family = fosterTables(state).families.find((f) => f.userid === user.id);
    return family && { id: family.id, name: family.title };
  },
  none: '您还没有寄养家庭，入驻审核通过后即可在这里管理。',
  note: (f) => `家庭编号 ${f.id}`,
  buttons: (f) => [
    ['寄养订单', "callApp('JumpFamilyOrder')"],
    ['编辑家庭资料', `callApp('JumpFamilyEdit', '${f.id}')`],
    ['续费服务', "callApp('JumpFamilyRenew')"],
    ['保存家庭码', `saveCode('${codeText(f.name)}')`],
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
  owned: (state, user) => {
    const shop = shopOfUser(state, user.id);
    return shop && { id: shop.id, name: shop.title };
  },
  none: '您还没有卖宠店铺，入驻审核通过后即可在这里管理。',
  note: (s) => `店铺编号 ${s.id}`,
  buttons: (s) => [
    ['店铺订单', "callApp('ShopOrderList')"],
    ['编辑店铺', `callApp('EditShop', '${s.id}')`],
    ['店铺宠物', `callApp('EditPetGoods', '${s.id}')`],
    ['添加宠物', `callApp('AddShopPet', '${s.id}')`],
    [
      '开通推广',
      "callApp('Pay', '{&quot;item&quot;:&quot;promote&quot;,&quot;amount&quot;:&quot;9.90&quot;}')",
    ],
    ['保存店铺码', `saveCode('${codeText(s.name)}')`],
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
