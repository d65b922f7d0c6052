// The WeChat open SDK as the app uses it: registration, sign-in, mini-program card and picture
// shares, WeChat Pay, and one broadcast stream of responses. Nothing of WeChat runs here: each
// request opens the stand-in's "模拟微信" sheet, where the person (or a test) chooses how WeChat
// answers, and the answer arrives on the stream as it would when the user comes back to the app.
import { config } from '../../config';
import { send } from '../../core/http/transport';
import { pushView } from '../../core/ui';
import { logger } from '../../core/log';
import { notifyPaid } from '../payNotify';

type WeChatScene = 'session' | 'timeline' | 'favorite';

export type WeChatResponse =
  | { type: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { type: 'share'; errCode: number; errStr?: string }
  | { type: 'pay'; errCode: number; errStr?: string; extData?: string; prepayId?: string };

export interface MiniProgramShare {
  webPageUrl: string;
  miniProgramType: 'release' | 'test' | 'preview';
  userName: string;
  path: string;
  title: string;
  description: string;
  /** Address of the thumbnail, fetched from the network. */
  thumbnail: string;
  withShareTicket: boolean;
  compressThumbnail: boolean;
  scene: WeChatScene;
}

export interface ImageShare {
  image: Uint8Array;
  /** File suffix the picture goes with, such as ".jpeg". */
  suffix: string;
  /** The SDK makes the thumbnail from the picture, compressed. */
  compressThumbnail: boolean;
  scene: WeChatScene;
  description: string;
}

export interface PayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType: string;
  extData: string;
}

export type WeChatRequest =
  | { kind: 'auth'; scope: string; state: string }
  | { kind: 'miniProgram'; share: MiniProgramShare }
  | { kind: 'image'; share: ImageShare }
  | { kind: 'pay'; request: PayRequest };

/**
 * How "WeChat" answers a request: "ok", "cancel", "fail", or nothing when the user just comes back.
 * A sign-in may also be answered "ok:<account>": agreed as that WeChat account rather than the phone's.
 */
export type Answerer = (request: WeChatRequest) => Promise<string | undefined>;

const ERR = { ok: 0, fail: -1, cancel: -2 } as const;

let registered: { appId: string; universalLink: string } | null = null;
const listeners = new Set<(response: WeChatResponse) => void>();
/** States of sign-in requests still waiting for their answer. */
const pendingStates = new Set<string>();
const sent: WeChatRequest[] = [];

function describe(request: WeChatRequest): string {
  switch (request.kind) {
    case 'auth':
      return '应用请求使用微信登录';
    case 'miniProgram':
      // The card's page path under its title, so the page it opens can be checked.
      return `分享小程序卡片给好友：${request.share.title}\n${request.share.path}`;
    case 'image':
      return `分享图片给好友（${request.share.image.length} 字节）`;
    case 'pay':
      return `微信支付，预支付单号 ${request.request.prepayId}`;
  }
}

/** WeChat's own server, as the stand-in reaches it. */
const standIn = (path: string) => new URL(config.wechatStandInBase + path, window.location.href).toString();

/** The other WeChat accounts a sign-in can be agreed as; none when the stand-in's server is away. */
async function otherAccounts(): Promise<Array<{ account: string; name: string }>> {
  try {
    const list: unknown = await (await send(standIn('accounts'), { method: 'GET' })).json();
    if (!Array.isArray(list)) return [];
    return list.filter(
      (a): a is { account: string; name: string } =>
        typeof a?.account === 'string' && typeof a?.name === 'string',
    );
  } catch {
    return [];
  }
}

const sheetAnswerer: Answerer = async (request) => {
  const others = request.kind === 'auth' ? await otherAccounts() : [];
  return pushView<string, 'simulatorSheet'>(
    'simulatorSheet',
    {
      title: '模拟微信',
      detail: describe(request),
      choices: [
        { label: request.kind === 'pay' ? '支付成功' : '成功', value: 'ok' },
        ...others.map((a) => ({ label: `以${a.name}登录`, value: `ok:${a.account}` })),
        { label: '用户取消', value: 'cancel' },
        { label: '失败', value: 'fail' },
      ],
    },
    { kind: 'sheet', transition: 'none', opaque: false, name: 'wechatSimulator' },
  );
};

let answerer: Answerer = sheetAnswerer;

/** For tests and the harness: answer requests without the sheet; null restores the sheet. */
export function setWeChatAnswerer(fn: Answerer | null): void {
  answerer = fn ?? sheetAnswerer;
}

/** Every request handed to "WeChat" so far, oldest first (for tests and the harness). */
export function sentWeChatRequests(): readonly WeChatRequest[] {
  return sent;
}

function randomText(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const ACCOUNT_KEY = 'vellun.wechatStandIn.account';
let account: string | null = null;

/**
 * The WeChat user signed in to "WeChat" on this phone: the same at every authorisation, as with the
 * real WeChat app, and kept apart from the app's own storage (signing out of the app keeps it).
 */
export function weChatAccount(): string {
  if (account !== null) return account;
  try {
    account = localStorage.getItem(ACCOUNT_KEY);
  } catch {
    account = null;
  }
  if (!account) {
    account = `wx${randomText().slice(0, 12)}`;
    try {
      localStorage.setItem(ACCOUNT_KEY, account);
    } catch {
      // kept for this session only
    }
  }
  return account;
}

/** For tests and the harness: another WeChat user on this phone (null: a new one on next use). */
export function setWeChatAccount(id: string | null): void {
  account = id;
  try {
    if (id === null) localStorage.removeItem(ACCOUNT_KEY);
    else localStorage.setItem(ACCOUNT_KEY, id);
  } catch {
    // kept for this session only
  }
}

/** Delivers a response to every listener; a sign-in answer only when it carries a state we asked with. */
export function deliverWeChatResponse(response: WeChatResponse): void {
  if (response.type === 'auth') {
    if (!response.state || !pendingStates.has(response.state)) {
      logger.log('wechat: 忽略不匹配的登录回调');
      return;
    }
    pendingStates.delete(response.state);
  }
  for (const listener of [...listeners]) listener(response);
}

/** Subscribes to the response stream; returns the unsubscribe. */
export function listenWeChatResponses(listener: (response: WeChatResponse) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export async function registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
  registered = { ...options };
  return options.appId !== '';
}

/** Hands the request over and, once "WeChat" has answered, puts its response on the stream. */
async function handOver(
  request: WeChatRequest,
  respond: (errCode: number, account: string | null) => WeChatResponse | Promise<WeChatResponse>,
): Promise<boolean> {
  if (!registered) {
    logger.log('wechat: 未注册应用');
    return false;
  }
  sent.push(request);
  void answerer(request).then(async (choice) => {
    const [kind, account] = (choice ?? 'cancel').split(':');
    const errCode = ERR[kind as keyof typeof ERR] ?? ERR.cancel;
    const response = await respond(errCode, account ?? null);
    if (request.kind === 'pay' && errCode === ERR.ok) await notifyPaid(request.request.prepayId);
    // The answer comes as the user returns to the app, after the call that asked has returned.
    setTimeout(() => deliverWeChatResponse(response));
  });
  return true;
}

/** A one-time code from WeChat's server for the account that agreed; null when none came. */
async function authorisationCode(account: string): Promise<string | null> {
  try {
    const answer = await send(standIn('authorize'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account }),
    });
    const { code } = (await answer.json()) as { code?: unknown };
    return answer.ok && typeof code === 'string' ? code : null;
  } catch {
    return null;
  }
}

/**
 * Asks WeChat to sign the user in. Each request carries a fresh random `state`, and only an answer
 * with that state reaches the listeners: a fixed state would let any app feed the sign-in a forged code.
 */
export async function sendAuth(options: { scope: string }): Promise<string | null> {
  const state = randomText();
  pendingStates.add(state);
  const ok = await handOver({ kind: 'auth', scope: options.scope, state }, async (errCode, account) => {
    if (errCode !== 0) return { type: 'auth', errCode, state };
    const code = await authorisationCode(account ?? weChatAccount());
    return code === null
      ? { type: 'auth', errCode: ERR.fail, errStr: '授权失败', state }
      : { type: 'auth', errCode, state, code };
  });
  if (!ok) {
    pendingStates.delete(state);
    return null;
  }
  return state;
}

export function shareMiniProgram(share: MiniProgramShare): Promise<boolean> {
  return handOver({ kind: 'miniProgram', share }, (errCode) => ({ type: 'share', errCode }));
}

export function shareImage(share: ImageShare): Promise<boolean> {
  return handOver({ kind: 'image', share }, (errCode) => ({ type: 'share', errCode }));
}

export function payWithWeChat(request: PayRequest): Promise<boolean> {
  return handOver({ kind: 'pay', request }, (errCode) => ({
    type: 'pay',
    errCode,
    extData: request.extData,
    prepayId: request.prepayId,
  }));
}

/** For tests: forget registration, listeners and requests. */
export function resetWeChat(): void {
  registered = null;
  listeners.clear();
  pendingStates.clear();
  sent.length = 0;
  answerer = sheetAnswerer;
}
