import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { useEffect } from 'react';
import { connectUi } from './connectUi';
import { Navigator } from './navigator/Navigator';
import { NavigatorView, useBrowserBack } from './navigator/NavigatorView';
import { resolveRoute } from './routeTable';
import { setAppNavigator } from './screenKeys';
import { SplashScreen } from './SplashScreen';
import { TestOverLayHost } from '../kit/TestOverLay';
import './app.css';
import { logger } from '../core/log';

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
    if (!Capacitor.isNativePlatform()) return;
    void StatusBar.setStyle({ style: Style.Light });
    const handle = CapApp.addListener('backButton', () => void navigator.maybePop());
    return () => void handle.then((h) => h.remove());
  }, [navigator]);
  return (
    // antd-mobile speaks zh-CN by default: no ConfigProvider (and none of its code) on the first screen.
    <div className="app-column">
      <NavigatorView navigator={navigator} />
      <TestOverLayHost />
    </div>
  );
}
