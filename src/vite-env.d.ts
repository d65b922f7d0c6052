/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional throughout: a setting absent from the build's environment is undefined, and one that
   * is present is text, so 'false' counts as true in a condition.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_WEB_BASE?: string;
  readonly VITE_MEDIA_BASE?: string;
  readonly VITE_HEADER_NAME?: string;
  readonly VITE_HEADER_VALUE?: string;
  readonly VITE_SIGN_CONSTANT?: string;
  readonly VITE_SESSION_HEADER?: string;
  readonly VITE_WECHAT_STAND_IN_BASE?: string;
  readonly VITE_APP_ORIGIN?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_MINI_PROGRAM_ID?: string;
  readonly VITE_WEB_SITE_HOME?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_RONG_APP_KEY?: string;
  readonly VITE_E2E?: string;
}

/**
 * Merges with Vite's own global interface; a top-level import here would make both interfaces
 * local to the file.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.module.css' {
  const classes: Record<string, string>;
  export default classes;
}
