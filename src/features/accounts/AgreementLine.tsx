/*
 * Draws the agreement line as plain text with a tappable link; a tap pushes a CommonWebView onto
 * the navigator, with the terms path turned into a full address by webUrl at that moment.
 */
import { useNavigator } from '../../navigator/hooks';
import { webUrl } from '../../config';
import { CommonWebView } from '../../kit/CommonWebView';
import { u } from '../../kit/units';

const TERMS = 'webview/webview/help?id=1';

/** "登录即代表您已同意我们的《服务协议与隐私条款》"; the terms open in the web view. */
export function AgreementLine() {
  const navigator = useNavigator();
  return (
    <div style={{ textAlign: 'center', fontSize: u(22), color: '#999999', marginTop: u(40) }}>
      登录即代表您已同意我们的
      <a
        role="link"
        tabIndex={0}
        style={{ color: '#5B91E1' }}
        onClick={() => void navigator.push(<CommonWebView url={webUrl(TERMS)} />)}
      >
        《服务协议与隐私条款》
      </a>
    </div>
  );
}
