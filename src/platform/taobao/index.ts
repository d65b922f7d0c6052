// The outside shop's trade SDK as the app sees it. The SDK cannot run here, so this stand-in keeps
// its surface: `init` answers success at once; every call is recorded for the harness and tests.
// Opening an item and the customer sign-in show the stand-in's sheet.
import { ui, view } from '../../core/ui';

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

/** Forgets the recorded calls (tests). */
export function resetTaobao(): void {
  calls.length = 0;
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

/** Opens an address in the outside app; the stand-in shows "模拟淘宝" with it. */
export async function openByUrl(options: TaobaoOpenOptions): Promise<TaobaoTradeResult> {
  calls.push({ method: 'openByUrl', options });
  const choice = await ui.pushEntry<string>(
    view('simulatorSheet', {
      title: '模拟淘宝',
      detail: options.url,
      choices: [
        { label: '下单并付款', value: 'pay' },
        { label: '返回应用', value: 'back' },
      ],
    }),
    SHEET,
  );
  if (choice !== 'pay') return { code: 0, msg: '', paySuccessOrders: [], payFailedOrders: [] };
  const paid = await postPurchase(options.url);
  return paid
    ? { code: 0, msg: 'success', paySuccessOrders: [options.url], payFailedOrders: [] }
    : { code: -1, msg: '下单失败', paySuccessOrders: [], payFailedOrders: [options.url] };
}

/** The customer sign-in on the outside platform; the stand-in shows the authorisation page's choice. */
export async function login(options: TaobaoOpenOptions): Promise<Record<string, unknown>> {
  calls.push({ method: 'login', options });
  const choice = await ui.pushEntry<string>(
    view('simulatorSheet', {
      title: '模拟淘宝授权',
      detail: options.url,
      choices: [
        { label: '同意授权', value: 'agree' },
        { label: '取消', value: 'cancel' },
      ],
    }),
    SHEET,
  );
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
