// The home tab's background start-up work, in a chunk of its own: none of it is drawn, so the first
// tab's first frame does not wait for its code (the chat client, the push and device stand-ins, the
// permission prompt) and it runs once that frame is out.
import { config } from '../../config';
import { checkLogin } from '../../core/checkLogin';
import { getUserPosition } from '../../core/helpers';
import { getHttpData } from '../../core/http/getHttpData';
import { requestPermission } from '../../core/permissions';
import { Prefs } from '../../core/prefs';
import { initPush, init_rong_cloud_im } from '../../core/pushAndChat';
import { signOut } from '../../core/session';
import type { AppState } from '../../core/state/appState';
import { AMapFlutterLocation } from '../../platform/amap';
import { deviceDetails, deviceId } from '../../platform/device';
import { addLoginLog, getLocation, loginLogInfo } from './pamperStartup';

export { cleanPushBadge } from '../../core/pushAndChat';

/** The login log, the one placing of the device, the push service and, when signed in, the chat. */
export function runHomeStartup(appState: AppState): void {
  // The map SDK starts here, with the rest of the background work: nothing drawn waits for it, and a
  // failed start leaves its logging on.
  void AMapFlutterLocation.init({ iosKey: config.amapIosKey, androidKey: config.amapAndroidKey }).then(() =>
    AMapFlutterLocation.setLogEnabled(false),
  );
  void addLoginLog({
    prefs: () => Prefs.getInstance(),
    deviceDetails: async () => loginLogInfo(await deviceDetails(), await deviceId()),
    post: (path, fields) => getHttpData(config.apiBase + path, fields),
    signOut: () => signOut({ forced: true }),
  });
  void getLocation({
    prefs: () => Prefs.getInstance(),
    startMap: () =>
      AMapFlutterLocation.init({ iosKey: config.amapIosKey, androidKey: config.amapAndroidKey }),
    requestPermission,
    locateOnce: async () => {
      const fix = await AMapFlutterLocation.locateOnce({ lowAccuracy: true });
      // A failed fix carries zeros in place of coordinates.
      return fix.errorCode === 0 ? fix : { city: fix.city };
    },
    getUserPosition,
    changeCity: () => appState.city.changeCity(),
  });
  void initPush();
  void checkLogin().then((record) => {
    if (record !== false) void init_rong_cloud_im(record.r_t);
  });
}
