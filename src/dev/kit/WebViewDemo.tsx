// The web view on a page under the web base (or any full address), as the harness opens it.
import { webUrl } from '../../config';
import { CommonWebView } from '../../kit/CommonWebView';

export function WebViewDemo({ path, url }: { path?: string; url?: string }) {
  return <CommonWebView url={url ?? webUrl(path ?? 'webview/webview/help?id=1')} />;
}
