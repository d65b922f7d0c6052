// Push and chat start: the push SDK's set-up, alias and badge, and the chat connection whose incoming
// messages become "ReceiveMessage" events and the red dot of "我的".
import { config } from '../config';
import { IMClient, ConnectCode } from '../platform/im';
import { JPush, type PushMessage } from '../platform/jpush';
import { ChatEvents, EventBus, type ReceiveMessageEvent } from './EventBus';
import { appState } from './state/appState';
import { logger } from './log';

const logEvent = (name: string) => (message: PushMessage) => logger.log(name, message);

/** Starts the push service; completes once the set-up calls are issued, without waiting for answers. */
export async function initPush(): Promise<void> {
  try {
    JPush.addEventHandler({
      onReceiveNotification: logEvent('onReceiveNotification'),
      onOpenNotification: logEvent('onOpenNotification'),
      onReceiveMessage: logEvent('onReceiveMessage'),
      onReceiveNotificationAuthorization: logEvent('onReceiveNotificationAuthorization'),
    });
  } catch {
    logger.log('推送监听开始失败');
  }
  JPush.setup({ appKey: config.jpushAppKey, channel: 'theChannel', production: true, debug: true });
  JPush.applyPushAuthority({ sound: true, alert: true, badge: true });
  void JPush.clearAllNotifications();
  cleanPushBadge();
  void JPush.getRegistrationID().then((id) => logger.log('flutter get registration id : ', id));
}

/** Binds pushes to the user: the server addresses them by this alias, the user's id. */
export function setPushAlias(alias: string): void {
  void JPush.setAlias(alias).then(
    (answer) => logger.log('setAlias', answer),
    (error: unknown) => logger.log('setAlias', error),
  );
}

export function cleanPushBadge(): void {
  void JPush.setBadge(0).then(
    (answer) => logger.log('setBadge', answer),
    (error: unknown) => logger.log('setBadge', error),
  );
}

/**
 * Sets the chat client up, connects it with the user's chat token and installs the one handler of
 * incoming messages. Completes once the connection has been asked for.
 */
export async function init_rong_cloud_im(token: string | undefined): Promise<void> {
  if (token) warmPeerCache();
  IMClient.init(config.rongAppKey);
  IMClient.connect(token ?? '', (code, userId) => {
    if (code === ConnectCode.success) logger.log('connect userId', userId);
    else if (code === ConnectCode.notInitialised || code === ConnectCode.tokenIncorrect) logger.log('未登录');
  });
  IMClient.onMessageReceived = (message, left, hasPackage) => {
    const event: ReceiveMessageEvent = { message, left, hasPackage };
    EventBus.instance.commit(ChatEvents.receiveMessage, event);
    appState().cornerMarker.show();
  };
  IMClient.onDataReceived = () => {};
}

/**
 * Opens the chat's peer database (the SQLite engine, its wasm some 340 KB compressed) when idle
 * once a user is signed in, so no chat opening waits for it: the chat draws from memory meanwhile.
 */
export function warmPeerCache(): void {
  const open = () => void import('./chat/UserInfoDataSource').then((m) => m.openPeerCache()).catch(() => {});
  if (typeof window !== 'undefined' && window.requestIdleCallback)
    window.requestIdleCallback(open, { timeout: 5000 });
  else setTimeout(open, 0);
}
