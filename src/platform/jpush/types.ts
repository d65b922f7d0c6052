// The push SDK as the app uses it: handlers for its four events, set-up, alias and badge.
export type PushMessage = Record<string, unknown>;
type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushEventHandlers {
  /** A notification arrived. */
  onReceiveNotification?: PushHandler;
  /** The user opened a notification. */
  onOpenNotification?: PushHandler;
  /** A custom (silent) message arrived. */
  onReceiveMessage?: PushHandler;
  /** The notification authorisation changed. */
  onReceiveNotificationAuthorization?: PushHandler;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The SDK's answer to an alias or badge call. */
export interface PushResult {
  code: number;
  alias?: string;
  badge?: number;
}

export interface JPushApi {
  addEventHandler(handlers: PushEventHandlers): void;
  setup(setup: PushSetup): void;
  /** Asks for the iOS notification permissions; does nothing elsewhere. */
  applyPushAuthority(kinds: { sound: boolean; alert: boolean; badge: boolean }): void;
  clearAllNotifications(): Promise<void>;
  setBadge(badge: number): Promise<PushResult>;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<PushResult>;
  deleteAlias(): Promise<PushResult>;
}
