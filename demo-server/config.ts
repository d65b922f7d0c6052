// The demo server's settings: the same VITE_* values the app is built with.
export interface DemoConfig {
  apiBase: string;
  webBase: string;
  mediaBase: string;
  /** The chat vendor's file host. */
  imFileBase: string;
  /** The chat vendor's demo sign-in server. */
  imDemoBase: string;
  /** The chat service's socket path. */
  imSocket: string;
  headerName: string;
  headerValue: string;
  signConstant: string;
  /** The header that carries the session token; empty: the app sends none. */
  sessionHeader: string;
  /** Where the payment providers' stand-ins report a payment as made (outside the API base). */
  payNotifyPath: string;
  /** The malformed-reply mode's shape for every request (see chaos.ts); unset: off. */
  chaos?: string;
  /** The origin of a front end served apart from the server, the only one CORS lets in; empty: none. */
  appOrigin: string;
  /** Where the WeChat stand-in asks for its authorisation codes. */
  wechatStandInBase: string;
  /** Offers the paths by which browser tests play the parties that have no app here (VITE_DEMO_DEV_CONTROLS=1). */
  devControls?: boolean;
  /** Where reviewers decide certification applications (outside the API base). */
  reviewDeskPath: string;
  /** The reviewers' key for the review desk; empty: the desk is closed. */
  reviewKey: string;
}

export function demoConfigFrom(env: Record<string, string | undefined>): DemoConfig {
  const pick = (key: string, fallback: string) => (env[key] ? env[key]! : fallback);
  return {
    apiBase: pick('VITE_API_BASE', '/v1/'),
    webBase: pick('VITE_WEB_BASE', '/'),
    mediaBase: pick('VITE_MEDIA_BASE', '/media/'),
    imFileBase: pick('VITE_IM_FILE_BASE', '/im/files/'),
    imDemoBase: pick('VITE_IM_DEMO_BASE', '/im/demo/'),
    imSocket: pick('VITE_IM_SOCKET', '/im/socket'),
    headerName: pick('VITE_HEADER_NAME', 'Tessaly'),
    headerValue: pick('VITE_HEADER_VALUE', ''),
    signConstant: pick('VITE_SIGN_CONSTANT', ''),
    sessionHeader: env.VITE_SESSION_HEADER ?? 'Authorization',
    payNotifyPath: pick('VITE_PAY_NOTIFY_URL', '/pay/notify'),
    chaos: env.VITE_DEMO_CHAOS || undefined,
    appOrigin: pick('VITE_APP_ORIGIN', ''),
    wechatStandInBase: pick('VITE_WECHAT_STAND_IN_BASE', '/wechat-stand-in/'),
    devControls: env.VITE_DEMO_DEV_CONTROLS === '1',
    reviewDeskPath: pick('VITE_REVIEW_DESK_PATH', '/review-desk'),
    reviewKey: pick('DEMO_REVIEW_KEY', ''),
  };
}
