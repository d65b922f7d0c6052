import type { Navigator } from '../../navigator/Navigator';
import { webUrl } from '../../config';
import { isWebAddress } from '../../kit/webAddress';
import { lazyScreen } from '../../navigator/preloadable';

const CommonWebView = lazyScreen(() => import('../../kit/CommonWebView').then((m) => m.CommonWebView));

/** A full web address in the in-app web view, as an ordinary page. */
export function openWeb(navigator: Navigator, url: string): void {
  if (isWebAddress(url)) void navigator.push(<CommonWebView url={url} />);
}

/** The purchase and guarantee help page. */
export const guaranteeHelpUrl = () => webUrl('webview/webview/help?id=6');
