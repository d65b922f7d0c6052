// Every setting of the app, read once from the build's environment. Pointing these at a real
// deployment is all it takes to leave the demo server; none of them is ever logged.
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const config = {
  apiBase: text(env.VITE_API_BASE, '/v1/'),
  webBase: text(env.VITE_WEB_BASE, '/'),
  mediaBase: text(env.VITE_MEDIA_BASE, '/media/'),
  /** The chat vendor's file host, where chat media go before their message counts as sent. */
  imFileBase: text(env.VITE_IM_FILE_BASE, '/im/files/'),
  /** The chat vendor's demo sign-in server (its sample screens). */
  imDemoBase: text(env.VITE_IM_DEMO_BASE, '/im/demo/'),
  /** The chat service's socket (ws: or wss: follows the page's own scheme). */
  imSocket: text(env.VITE_IM_SOCKET, '/im/socket'),
  headerName: text(env.VITE_HEADER_NAME, 'Tessaly'),
  headerValue: text(env.VITE_HEADER_VALUE, ''),
  /**
   * The header that carries the session token, so the server can tell who asks without a field the
   * protocol lacks. Unset: "Authorization" (as "Bearer <token>"); empty: no session header at all.
   */
  sessionHeader: env.VITE_SESSION_HEADER ?? 'Authorization',
  signConstant: text(env.VITE_SIGN_CONSTANT, ''),
  amapIosKey: text(env.VITE_AMAP_IOS_KEY, ''),
  amapAndroidKey: text(env.VITE_AMAP_ANDROID_KEY, ''),
  wechatAppId: text(env.VITE_WECHAT_APP_ID, ''),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, ''),
  /** Where the local WeChat stand-in gets its authorisation codes (the demo server plays WeChat's server). */
  wechatStandInBase: text(env.VITE_WECHAT_STAND_IN_BASE, '/wechat-stand-in/'),
  /** The mini-program account identifier of the WeChat card share. */
  wechatMiniProgramId: text(env.VITE_WECHAT_MINI_PROGRAM_ID, ''),
  /** The product web site's home page (the card's fallback address). */
  webSiteHome: text(env.VITE_WEB_SITE_HOME, ''),
  /** The outside shop's OAuth service (the demo: its simulator), its client id and app key, and its mobile site. */
  taobaoOauthBase: text(env.VITE_TAOBAO_OAUTH_BASE, '/taobao-sim/oauth/'),
  taobaoClientId: text(env.VITE_TAOBAO_CLIENT_ID, '41760953'),
  taobaoAppKey: text(env.VITE_TAOBAO_APP_KEY, '58213094'),
  taobaoMobileWeb: text(env.VITE_TAOBAO_MOBILE_WEB, 'https://m.taobao.com'),
  jpushAppKey: text(env.VITE_JPUSH_APP_KEY, ''),
  rongAppKey: text(env.VITE_RONG_APP_KEY, ''),
  /**
   * Where the payment SDK stand-ins report a payment as made, as the real providers' servers notify
   * the merchant's server (only the stand-ins use it).
   */
  payNotifyUrl: text(env.VITE_PAY_NOTIFY_URL, '/pay/notify'),
  /** The app's version text, sent as `versions`. */
  appVersion: '2.1.5',
  /** Built with the browser-test harness. */
  e2e: env.VITE_E2E === '1',
} as const;

/** An address under the web base, resolved against the page's origin. */
export function webUrl(path: string): string {
  return new URL(config.webBase + path.replace(/^\//, ''), window.location.href).toString();
}

/** A media path from a reply, joined to the media base unless it is already absolute. */
export function mediaUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path;
  return config.mediaBase + path.replace(/^\//, '');
}

/** A media path as a full address (the media base resolved against the page), as a reply carries one. */
export function absoluteMediaUrl(path: string): string {
  return new URL(mediaUrl(path), window.location.href).toString();
}
