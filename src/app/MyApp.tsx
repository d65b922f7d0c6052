import { useEffect } from 'react';
import { connectUi } from './connectUi';
import { Navigator } from '../navigator/Navigator';
import { NavigatorView, useBrowserBack } from '../navigator/NavigatorView';
import { resolveRoute } from './routeTable';
import { setAppNavigator } from '../navigator/screenKeys';
import { SplashScreen } from './SplashScreen';
import { TestOverLayHost } from '../kit/TestOverLay';
import './app.css';
import { logger } from '../core/log';
import { isNativePlatform } from '../platform/native';

let navigatorKey: Navigator | null = null;

/** The app's one navigator, created at first use: code whose own screen has closed reaches it here. */
export function getNavigator(): Navigator {
  if (!navigatorKey) {
    navigatorKey = new Navigator(resolveRoute);
    setAppNavigator(navigatorKey);
    void navigatorKey.push(<SplashScreen />, undefined, { transition: 'none', name: '/' });
  }
  return navigatorKey;
}

export function MyApp({ navigator = getNavigator() }: { navigator?: Navigator }) {
  logger.log('main - build');
  useBrowserBack(navigator);
  useEffect(() => connectUi(navigator), [navigator]);
  useEffect(() => {
    if (!isNativePlatform()) return;
    // The phone's plugins come from the phone itself: the browser fetches none of them.
    let live = true;
    let remove = () => {};
    void import('@capacitor/status-bar').then(({ StatusBar, Style }) =>
      StatusBar.setStyle({ style: Style.Light }),
    );
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', () => void navigator.maybePop()))
      .then((handle) => {
        if (live) remove = () => void handle.remove();
        else void handle.remove();
      });
    return () => {
      live = false;
      remove();
    };
  }, [navigator]);
  return (
    // antd-mobile speaks zh-CN by default: no ConfigProvider (and none of its code) on the first screen.
    <div className="app-column">
      <NavigatorView navigator={navigator} />
      <TestOverLayHost />
    </div>
  );
}
