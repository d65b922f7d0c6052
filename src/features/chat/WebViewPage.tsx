// A chat web page: a link card's page or a merged record's page, shown apart from the app. Pages of
// the chat's own cache folder and "http(s)" pages only; a page speaks to the app through one channel.
import './previews.css';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { MyAppBar } from '../../kit/MyAppBar';
import { readFileRef } from '../../platform/media/files';
import { FileMessage, type ImMessage } from '../../platform/im';
import { chatLog } from './chatLog';

const TAG = 'WebViewPage';
export const CHAT_CHANNEL = 'vellunChat';

/** Where the address loads from: "http(s)" as given, a cache-folder page by its path; else nothing. */
export function pageSource(
  url: string,
): { kind: 'web'; url: string } | { kind: 'local'; path: string } | null {
  if (/^https?:\/\//i.test(url)) return { kind: 'web', url };
  const path = url.replace(/^file:\/\//i, '');
  // Only the chat's own folders of the cache: a peer's text naming any other file opens nothing.
  if (/^(combine|chat)\/[^/]+\.html$/.test(path) && !path.includes('..')) return { kind: 'local', path };
  return null;
}

/** A channel message, strictly read; null for anything the app does not act on. */
export function readChannelMessage(
  data: unknown,
):
  | { type: 'RC:FileMsg'; fileName: string; fileUrl: string; fileSize: number }
  | { type: 'phone'; phoneNum: number }
  | null {
  if (typeof data !== 'string' || data === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const m = value as Record<string, unknown>;
  if (
    m.type === 'RC:FileMsg' &&
    typeof m.fileName === 'string' &&
    typeof m.fileUrl === 'string' &&
    /^https?:/i.test(m.fileUrl)
  ) {
    return {
      type: 'RC:FileMsg',
      fileName: m.fileName,
      fileUrl: m.fileUrl,
      fileSize: Math.max(0, Math.trunc(Number(m.fileSize) || 0)),
    };
  }
  if (m.type === 'phone' && typeof m.phoneNum === 'number' && Number.isFinite(m.phoneNum)) {
    return { type: 'phone', phoneNum: m.phoneNum };
  }
  return null;
}

export function WebViewPage({ arguments: args }: { arguments?: { url?: string; title?: string } }) {
  const navigator = useNavigator();
  const url = String(args?.url ?? '');
  const title = args?.title ? String(args.title) : url;
  const source = pageSource(url);
  const frame = useRef<HTMLIFrameElement>(null);
  const [html, setHtml] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);

  const localPath = source?.kind === 'local' ? source.path : null;
  useEffect(() => {
    if (localPath === null) return;
    let live = true;
    void readFileRef(localPath)
      .then((blob) => blob.text())
      .then((text) => live && setHtml(text))
      .catch(() => live && setHtml(''));
    return () => {
      live = false;
    };
  }, [localPath]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only the shown page's own window speaks on the channel.
      if (event.source !== frame.current?.contentWindow) return;
      const payload = event.data as { channel?: unknown; message?: unknown } | null;
      if (!payload || payload.channel !== CHAT_CHANNEL) return;
      const m = readChannelMessage(payload.message);
      if (!m) return;
      if (m.type === 'RC:FileMsg') {
        chatLog(TAG, 'FileMessage click coming');
        const file = new FileMessage();
        file.name = m.fileName;
        file.remoteUrl = m.fileUrl;
        file.size = m.fileSize;
        const message = { messageId: 0, content: file, objectName: 'RC:FileMsg' } as unknown as ImMessage;
        void navigator.push('/file_preview', message);
      } else {
        window.location.href = 'tel:' + m.phoneNum;
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [navigator]);

  return (
    <div className="chat-preview-page">
      <MyAppBar title={title} />
      <div className="chat-web-frame">
        {source?.kind === 'web' && (
          <iframe
            ref={frame}
            title={title}
            src={source.url}
            sandbox="allow-scripts allow-forms"
            onLoad={() => setLoaded(true)}
          />
        )}
        {source?.kind === 'local' && html !== null && (
          <iframe
            ref={frame}
            title={title}
            srcDoc={html}
            sandbox="allow-scripts"
            onLoad={() => setLoaded(true)}
          />
        )}
        {source && !loaded && <div className="chat-web-spinner" aria-label="加载中" />}
      </div>
    </div>
  );
}
