import { useEffect, useLayoutEffect, useState } from 'react';
import { webUrl } from '../config';
import { Prefs } from '../core/prefs';
import { LoginPageRouteBuilder } from '../core/routeStyles';
import { useNavigator } from '../navigator/hooks';
import { splashGone, splashLeaving } from '../core/firstScreen';
import { MainScreen, preloadMainScreen } from './mainScreen';
import { FirstScreenText } from './FirstScreenText';
import './SplashScreen.css';
import { logger } from '../core/log';
import { lazyScreen } from '../navigator/preloadable';
import { reopenPending } from '../navigator/screenKeys';
import { isNativePlatform } from '../platform/native';

const AGREEMENT_KEY = 'isReadAgreement';
const PRIVACY = 'webview/webview/help?id=1';
const AGREEMENT = 'webview/webview/help?id=7';

// Loaded when a help link is first opened, so the first screen stays light.
const CommonWebView = lazyScreen(() => import('../kit/CommonWebView').then((m) => m.CommonWebView));

/** The first screen: the start picture and, until consent is given, the consent card. */
export function SplashScreen() {
  const navigator = useNavigator();
  const [consent, setConsent] = useState(false);
  const [closed, setClosed] = useState(false);
  const [textStyles, setTextStyles] = useState(false);
  logger.log('闪屏build');

  /** `from`: when consent became known (`performance.now()`), the start of the second. */
  const jump = (from: number) => {
    // A reload that left its stack behind (a screen's code had to be fetched on a new page) opens
    // the same tab and the same screens again.
    const reopening = reopenPending()
      ? import('../navigator/reopen').then((m) => m.takeReopenPlan()).catch(() => null)
      : Promise.resolve(null);
    // What the second brings in comes in a task of its own: the start's first drawing, in whose
    // task consent is known, is long enough at 4x CPU without it.
    setTimeout(() => {
      preloadMainScreen().catch(() => {});
      // While the main screen's code and first page come in.
      setTextStyles(true);
    }, 0);
    // A one-shot timer, never cancelled: the splash leaves the stack for good.
    setTimeout(
      () => {
        // The main screen reads the whole store, the session tokens included: loaded long since.
        void Promise.all([reopening, Prefs.getInstance()]).then(
          ([plan]) => {
            const tab = plan?.tab ?? 0;
            // The main screen's later code waits for the splash to go (core/firstScreen).
            splashLeaving(tab === 0);
            void navigator.pushAndRemoveUntil(<MainScreen index={tab} />, () => false, undefined, {
              ...LoginPageRouteBuilder,
              name: 'index',
            });
            if (plan) void import('../navigator/reopen').then((m) => m.reopenSteps(navigator, plan));
          },
          () => {},
        );
      },
      from + 1000 - performance.now(),
    );
  };

  // The splash leaves the stack (and the page) when the main screen has settled over it.
  useEffect(() => splashGone, []);
  // In the first drawing's own task, as a state's start runs before its first build: a passive
  // effect waits for the frame, and any task queued before it.
  useLayoutEffect(() => {
    logger.log('闪屏 initState');
    let alive = true;
    // The preferences' own entries say it: the second starts without waiting for the secure store.
    Prefs.storedKeys().then(
      (keys) => {
        if (!alive) return;
        // Until consent is given the first screen is the card alone; with consent, the splash's
        // second fetches the main screen and its first tab, instead of the tab waiting for them after.
        if (!keys.has(AGREEMENT_KEY)) setConsent(true);
        // Read before the first drawing (the start asks the store first): its time is spent already.
        else jump(Prefs.keysReadAt);
      },
      // A store that cannot be opened leaves the start picture alone on screen.
      () => {},
    );
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const agreeButton = async () => {
    const prefs = await Prefs.getInstance();
    void prefs.setString(AGREEMENT_KEY, '0').catch(() => {});
    setConsent(false);
    jump(performance.now());
  };

  const pop = async () => {
    if (isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
      return;
    }
    // A browser tab cannot close itself: leave an empty screen until the next start.
    setClosed(true);
  };

  const openHelp = (path: string) => {
    void navigator.push(<CommonWebView url={webUrl(path)} />);
  };

  if (closed) return <div className="splash-closed" data-testid="splash-closed" />;

  return (
    <div className="splash">
      <img className="splash-picture" src="images/start.webp" alt="" />
      {textStyles && <FirstScreenText />}
      {consent && (
        <div className="splash-veil">
          <div className="splash-card" role="dialog" aria-label="欢迎使用Vellun">
            <div className="splash-title">欢迎使用Vellun</div>
            <div className="splash-text">
              为了更好地保护您的权益，同时遵守相关监管要求。我们将通过《隐私政策》向您说明我们会如何收集、存储、保护和使用您的信息。
            </div>
            <div className="splash-links">
              查看并同意
              <a role="link" onClick={() => openHelp(PRIVACY)}>
                《隐私政策》{' '}
              </a>
              及
              <a role="link" onClick={() => openHelp(AGREEMENT)}>
                {' '}
                《用户协议》
              </a>
            </div>
            <div className="splash-buttons">
              <button type="button" className="splash-cancel" onClick={() => void pop()}>
                取消
              </button>
              <button type="button" className="splash-agree" onClick={() => void agreeButton()}>
                同意
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
