// The outside shop's trade SDK as the app sees it. The SDK cannot run here, so this stand-in keeps
// its surface: `init` answers success at once; every call is recorded for the harness and tests.
// Opening an item and the customer sign-in show the stand-in's sheet.
import { pushView } from '../../core/ui';

/** How the stand-in behaves: the phone's Taobao app, as a test or the harness sets it up. */
export interface TaobaoStandIn {
  /** false: no sheet; an item is bought and a sign-in agreed at once. */
  sheet: boolean;
  /** false: no Taobao app on the phone; an item opened natively takes its fail mode. */
  installed: boolean;
  /** The sign-in fails inside the SDK (it throws). */
  loginThrows: boolean;
}

const DEFAULTS: TaobaoStandIn = { sheet: true, installed: true, loginThrows: false };
let standIn: TaobaoStandIn = { ...DEFAULTS };

/** Changes part of the stand-in's behaviour; null restores the defaults. */
export function setTaobaoStandIn(change: Partial<TaobaoStandIn> | null): void {
  standIn = change === null ? { ...DEFAULTS } : { ...standIn, ...change };
}

export function taobaoStandIn(): Readonly<TaobaoStandIn> {
  return standIn;
}

/** Where the platform sends a phone without its app. */
const TAOBAO_DOWNLOAD_PAGE = 'https://market.m.taobao.com/app/fdilab/download-page/main/index.html';

export interface TaobaoResult {
  code: number;
  msg: string;
}

export interface TaobaoCall {
  method: string;
  options: unknown;
}

const calls: TaobaoCall[] = [];

/** The calls made so far, oldest first. */
export function taobaoCalls(): readonly TaobaoCall[] {
  return calls;
}

/** Forgets the recorded calls and restores the stand-in's defaults (tests). */
export function resetTaobao(): void {
  calls.length = 0;
  standIn = { ...DEFAULTS };
}

/** Initialises the SDK; the app neither waits for nor reads the answer. */
export async function init(options: { version?: string; appName?: string } = {}): Promise<TaobaoResult> {
  calls.push({ method: 'init', options });
  return { code: 0, msg: 'success' };
}

/** The open options of a page-opening call, as the SDK takes them. */
export interface TaobaoOpenOptions {
  url: string;
  openType: 'native';
  isNeedCustomNativeFailMode: boolean;
  nativeFailMode: 'jumpDownloadPage';
  schemeType: 'taobao';
  taokeParams: null;
  backUrl?: string;
}

export interface TaobaoTradeResult extends TaobaoResult {
  paySuccessOrders: string[];
  payFailedOrders: string[];
}

const SHEET = { kind: 'sheet', transition: 'none', opaque: false, name: 'taobaoSimulator' } as const;

/** The person's choice on the stand-in's sheet; without the sheet, the first choice (go ahead). */
async function choose(title: string, detail: string, choices: Array<{ label: string; value: string }>) {
  if (!standIn.sheet) return choices[0].value;
  return pushView<string, 'simulatorSheet'>('simulatorSheet', { title, detail, choices }, SHEET);
}

/** Opens an address in the outside app; the stand-in shows "模拟淘宝" with it. */
export async function openByUrl(options: TaobaoOpenOptions): Promise<TaobaoTradeResult> {
  calls.push({ method: 'openByUrl', options });
  if (!standIn.installed && options.isNeedCustomNativeFailMode) {
    // The SDK's own fail mode: off to the download page, and the call fails.
    calls.push({ method: options.nativeFailMode, options: { url: TAOBAO_DOWNLOAD_PAGE } });
    return { code: -1, msg: '未安装手机淘宝', paySuccessOrders: [], payFailedOrders: [] };
  }
  const choice = await choose('模拟淘宝', options.url, [
    { label: '下单并付款', value: 'pay' },
    { label: '返回应用', value: 'back' },
  ]);
  if (choice !== 'pay') return { code: 0, msg: '', paySuccessOrders: [], payFailedOrders: [] };
  const paid = await postPurchase(options.url);
  return paid
    ? { code: 0, msg: 'success', paySuccessOrders: [options.url], payFailedOrders: [] }
    : { code: -1, msg: '下单失败', paySuccessOrders: [], payFailedOrders: [options.url] };
}

/** The customer sign-in on the outside platform; the stand-in shows the authorisation page's choice. */
export async function login(options: TaobaoOpenOptions): Promise<Record<string, unknown>> {
  calls.push({ method: 'login', options });
  if (standIn.loginThrows) throw new Error('淘宝授权失败');
  const choice = await choose('模拟淘宝授权', options.url, [
    { label: '同意授权', value: 'agree' },
    { label: '取消', value: 'cancel' },
  ]);
  if (choice !== 'agree') return { code: -1, msg: '用户取消' };
  await playAuthorisation(options.url);
  return { code: 0, msg: 'success' };
}

const ACCOUNT_KEY = 'taobaoStandInAccount';

/** The purchase, posted to the item's address when it is the app's own origin (the demo simulator). */
async function postPurchase(address: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(address, window.location.href);
  } catch {
    return false;
  }
  if (url.origin !== window.location.origin) return true;
  try {
    const body = new URLSearchParams({ account: standInAccount() });
    const reply = await fetch(url.toString(), { method: 'POST', body, credentials: 'omit' });
    return reply.ok;
  } catch {
    return false;
  }
}

/** For tests and the harness: another Taobao account on this phone (null: a new one on next use). */
export function setStandInAccount(account: string | null): void {
  if (account === null) localStorage.removeItem(ACCOUNT_KEY);
  else localStorage.setItem(ACCOUNT_KEY, account);
}

/** The stand-in's Taobao account: one per browser, as a phone's Taobao app holds one. */
export function standInAccount(): string {
  let account = localStorage.getItem(ACCOUNT_KEY);
  if (!account) {
    account = `tb_${crypto.randomUUID().replace(/-/g, '').slice(0, 12)}`;
    localStorage.setItem(ACCOUNT_KEY, account);
  }
  return account;
}

/** What the platform's page does on "同意授权": back to `redirect_uri` with a one-time code and `state`. */
async function playAuthorisation(address: string): Promise<void> {
  const query = address.slice(address.indexOf('?') + 1);
  const params = new URLSearchParams(query);
  const redirect = params.get('redirect_uri');
  if (!redirect) return;
  const code = `${standInAccount()}.${crypto.randomUUID().replace(/-/g, '')}`;
  const back = new URL(redirect, window.location.href);
  back.searchParams.set('code', code);
  back.searchParams.set('state', params.get('state') ?? '');
  try {
    await fetch(back.toString(), { method: 'GET', credentials: 'omit' });
  } catch {
    // The platform's redirect is the server's business; the app only asks for the id afterwards.
  }
}
