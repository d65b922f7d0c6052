// The settings page of a signed-in user: the account pages, the size of the app's temporary files
// and their clearing, the privacy agreement, feedback and sign-out.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { webUrl } from '../../config';
import { signOut } from '../../core/session';
import { showAlertDialog } from '../../core/showAlertDialog';
import { ui } from '../../core/ui';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { getTemporaryDirectory } from '../../platform/media/tempFolder';
import { delDir, getTotalSizeOfFilesInDir, renderSize } from './cacheFolder';
import { Division, SettingRow } from './SettingRow';
import './settings.css';
import { useBusyGuard } from '../../kit/busyGuard';
import { logger } from '../../core/log';

/** "0" stands for a size not read yet, and shows nothing. */
const UNREAD = '0';

/**
 * The rows that open pages share the one guard inside `open`, so a tap on a second row while the
 * first page's code is still loading pushes nothing. loadCache and clearCache share `cache` and
 * `alive`.
 */
export function SetHome() {
  const navigator = useNavigator();
  const { pop } = useRoute();
  const [cache, setCache] = useState(UNREAD);
  // A ref rather than state, because loadCache reads it after an await, when the render that
  // started the walk may be long past.
  const alive = useRef(true);

  // Runs on mount and again after a clearing. A failure is logged and the row keeps what it
  // showed, so callers need no catch of their own.
  const loadCache = async () => {
    try {
      const { fs, path } = getTemporaryDirectory();
      const text = renderSize(await getTotalSizeOfFilesInDir(fs, path));
      // renderSize gives two decimals and a unit, so an empty folder reads "0.00B" and can't be
      // mistaken for UNREAD, whose row shows no value. The check on `alive` drops a walk that ends
      // after the page has closed.
      if (text !== null && alive.current) setCache(text);
    } catch (error) {
      logger.log('读取缓存失败', error);
    }
  };

  useEffect(() => {
    // Set here as well as in useRef: in development React's StrictMode runs the cleanup and then
    // the effect again, and without this line the ref would stay false and the size would never
    // show.
    alive.current = true;
    void loadCache();
    return () => {
      alive.current = false;
    };
  }, []);

  const clearCache = async () => {
    // Asks first: a falsy answer leaves the folder and the shown size as they were.
    if (!(await showAlertDialog({ text: '是否清除缓存' }))) return;
    try {
      const { fs, path } = getTemporaryDirectory();
      const cleared = await delDir(fs, path);
      // Read again even after a partial clearing, so that the row gets the size of what is left
      // before the toast is raised.
      await loadCache();
      // Entries that are still there after the walk mean the cache was not cleared.
      ui.toast(cleared ? '清除缓存成功' : '清除缓存失败');
    } catch {
      // delDir and loadCache catch file errors themselves; a throw from getTemporaryDirectory ends
      // here.
      ui.toast('清除缓存失败');
    }
  };

  // The true result is what lets the button's handler pop the page, and it comes only after
  // signOut has resolved.
  const submitLogout = async (): Promise<boolean> => {
    await signOut();
    ui.toast('退出登录成功');
    return true;
  };

  // One page opens at a time, however quickly the rows are tapped.
  const opening = useBusyGuard();
  /** Pushes a settings page once its code has loaded. */
  const open = (load: () => Promise<ReactElement>, name: string) =>
    void opening.run(async () => navigator.push(await load(), undefined, { name }));

  return (
    <div className="settings-page">
      <MyAppBar title="设置" />
      <div className="settings-body" style={{ padding: `0 ${u(30)} ${u(60)}` }}>
        <SettingRow
          title="编辑资料"
          onClick={() => open(() => import('./SetData').then((m) => <m.SetData />), 'SetData')}
        />
        <Division />
        <SettingRow
          title="账号绑定"
          onClick={() =>
            open(() => import('./SetAccountBind').then((m) => <m.SetAccountBind />), 'SetAccountBind')
          }
        />
        <Division />
        <SettingRow
          title="账号与安全"
          onClick={() =>
            open(
              () => import('./SetAccountSecurity').then((m) => <m.SetAccountSecurity />),
              'SetAccountSecurity',
            )
          }
        />
        <Division />
        <SettingRow
          title="消息设置"
          onClick={() => open(() => import('./SetNews').then((m) => <m.SetNews />), 'SetNews')}
        />
        <Division />
        <SettingRow
          title="清除缓存"
          value={cache === UNREAD ? null : cache}
          onClick={() => void clearCache()}
        />
        <Division />
        <SettingRow
          title="隐私协议"
          onClick={() =>
            open(
              () =>
                import('../../kit/CommonWebView').then((m) => (
                  <m.CommonWebView url={webUrl('webview/webview/help?id=1')} />
                )),
              'CommonWebView',
            )
          }
        />
        <Division />
        <SettingRow
          title="意见反馈"
          onClick={() => open(() => import('./FeedBack').then((m) => <m.FeedBack />), 'FeedBack')}
        />
        <Division />
        <button
          type="button"
          className="set-home-logout"
          onClick={() => void submitLogout().then((done) => done && pop(true))}
          style={{
            display: 'block',
            width: '100%',
            height: u(88),
            marginTop: u(100),
            border: '1px solid #FF6666',
            borderRadius: u(10),
            background: '#fff',
            color: '#FF6666',
            fontSize: u(30),
          }}
        >
          退出登陆
        </button>
      </div>
    </div>
  );
}
