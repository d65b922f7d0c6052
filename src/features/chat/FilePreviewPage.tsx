// "文件预览": a chat file's icon, name and size, its download with progress, and opening it.
import './previews.css';
import { useEffect, useRef, useState } from 'react';
import { MyAppBar } from '../../kit/MyAppBar';
import { readFileRef } from '../../platform/media/files';
import { requestPermissionStatus } from '../../platform/permissions';
import { FileMessage, IMClient, type ImMessage } from '../../platform/im';
import { FileUtil } from './util/FileUtil';
import { HttpUtil } from './util/HttpUtil';
import { CombineMessageUtils } from './util/CombineMessageUtils';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** -1 not downloaded, 10 downloading, 0 done, 20 failed. */
type Status = -1 | 10 | 0 | 20;

async function present(path: string): Promise<boolean> {
  const clean = path.replace(/^(file:\/\/)+/, '');
  if (!clean) return false;
  try {
    await Filesystem.stat({ path: clean, directory: Directory.Cache });
    return true;
  } catch {
    return false;
  }
}

/**
 * Where a file known only by its address (one inside a merged record) is kept: named by the address,
 * and by the peer's file name made a safe base name.
 */
export function addressFilePath(url: string, name: string): string {
  const safe = name.replace(/[^\p{L}\p{N}._-]/gu, '_').replace(/^\.+/, '') || 'file';
  return `chat/address-${new CombineMessageUtils().generateMd5(url)}-${safe}`;
}

/** A file of a record page has no message: it is fetched by its web address. */
const byAddress = (message: ImMessage, content: FileMessage) =>
  message.messageId <= 0 && /^https?:\/\//i.test(content.remoteUrl);

export function FilePreviewPage({ arguments: message }: { arguments?: ImMessage }) {
  const content = message?.content instanceof FileMessage ? message.content : null;
  const [status, setStatus] = useState<Status>(-1);
  const [progress, setProgress] = useState(0);
  const [localPath, setLocalPath] = useState(() =>
    content && message && !content.localPath && byAddress(message, content)
      ? addressFilePath(content.remoteUrl, content.name)
      : (content?.localPath ?? ''),
  );
  const [exists, setExists] = useState(false);
  const before = useRef<typeof IMClient.onDownloadMediaMessageResponse>(null);

  useEffect(() => {
    void present(localPath).then(setExists);
  }, [localPath]);

  useEffect(() => {
    // The download slot is this page's while it is open, and goes back to the chat when it closes.
    before.current = IMClient.onDownloadMediaMessageResponse;
    IMClient.onDownloadMediaMessageResponse = (code, pct, messageId, got) => {
      if (!message || messageId !== message.messageId) return;
      if (code === 10) {
        setStatus(10);
        setProgress(pct);
      } else if (code === 0) {
        setStatus(0);
        if (got?.content instanceof FileMessage) setLocalPath(got.content.localPath);
      } else if (code === 20) setStatus(20);
      else setStatus(-1);
    };
    return () => {
      IMClient.onDownloadMediaMessageResponse = before.current;
    };
  }, [message]);

  if (!content || !message) {
    return (
      <div className="chat-preview-page">
        <MyAppBar title="文件预览" />
      </div>
    );
  }

  const start = async () => {
    const granted = await requestPermissionStatus('storage').catch(() => 'denied');
    if (granted !== 'granted' && granted !== 'limited') return;
    setStatus(10);
    setProgress(0);
    if (!byAddress(message, content)) {
      IMClient.downloadMediaMessage(message);
      return;
    }
    // The page follows this download itself, as no message id names it.
    const path = addressFilePath(content.remoteUrl, content.name);
    try {
      await HttpUtil.download(content.remoteUrl, path, (received, total) => {
        if (total > 0) setProgress(Math.min(99, Math.floor((received * 100) / total)));
      });
      setStatus(0);
      setLocalPath(path);
      setExists(true);
    } catch {
      setStatus(20);
    }
  };

  const open = async () => {
    // Saved, never opened on the app's own origin: a peer's page or picture could run with its storage.
    const blob = await readFileRef(localPath.replace(/^(file:\/\/)+/, ''));
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = content.name.replace(/[\\/:*?"<>|]/g, '_') || 'file';
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  };

  const label = status === 10 ? `正在下载...${progress}%` : exists ? '打开文件' : '开始下载';
  return (
    <div className="chat-preview-page">
      <MyAppBar title="文件预览" />
      <div className="chat-file-preview">
        <img src={FileUtil.fileTypeImagePath(content.name)} alt="" width={70} height={70} />
        <div className="chat-file-preview-name">{content.name}</div>
        <div className="chat-file-preview-size">{FileUtil.formatFileSize(content.size)}</div>
        {status === 10 && (
          <div className="chat-file-progress" style={{ width: 300, height: 6 }}>
            <div style={{ width: `${progress}%` }} />
          </div>
        )}
        <button
          type="button"
          className="chat-file-preview-button"
          onClick={() => {
            if (status === 10) return;
            if (exists) void open();
            else void start();
          }}
        >
          {label}
        </button>
      </div>
    </div>
  );
}
