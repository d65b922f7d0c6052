// Harness screen for server access: a signed request, and pictures from the media library uploaded
// to the media host, over the real HTTP of the demo server.
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { config, mediaUrl } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { fileUploadImage, loadAssets } from '../../core/http/uploads';
import { mediaLibrary, type MediaAsset } from '../../platform/media/library';
import { MyAppBar } from '../../kit/MyAppBar';

/**
 * The picture half runs in order: picking fills `chosen`, which enables the upload button, and
 * uploading fills `uploaded`, whose paths are turned into media addresses for display. The signed
 * request is independent of it.
 */
export function ServerAccessDemo() {
  const [reply, setReply] = useState('');
  const [chosen, setChosen] = useState<MediaAsset[]>([]);
  const [uploaded, setUploaded] = useState<string[]>([]);

  const ping = async () => {
    const r = await getHttpData(
      `${config.apiBase}Tools/ping`,
      { content: '你好' },
      { openShowLoading: true, showLoading: 1 },
    );
    // A missing reply is told apart from an answered one: any reply object shows its code and
    // message, even when the code reports a failure.
    setReply(r ? `code ${String(r.code)}：${String(r.message)}` : '无结果');
  };
  // A null result becomes an empty list, so leaving the picker that way drops the earlier choice
  // and disables the upload button.
  const pick = async () => setChosen((await loadAssets(3)) ?? []);
  const upload = async () => {
    // Bytes are read in parallel but kept in the order of choice, and the loop below uploads them
    // one at a time, so `paths` follows that order too.
    const bytes = await Promise.all(chosen.map((a) => mediaLibrary.bytes(a.id)));
    const paths: string[] = [];
    for (const b of bytes) {
      const r = await fileUploadImage(`${config.apiBase}Tools/appUploadImage`, [b]);
      // Only a reply with code 1 adds a path. If three pictures are sent and the second is
      // refused, two are shown.
      if (r && r.code === 1) paths.push(String(r.data));
    }
    setUploaded(paths);
  };

  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <MyAppBar title="服务器访问" />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Button onClick={() => void ping()}>发送签名请求</Button>
        <div data-testid="reply">{reply}</div>
        <Button onClick={() => void pick()}>从相册选择</Button>
        <div data-testid="chosen">已选 {chosen.length} 张</div>
        <Button color="primary" disabled={chosen.length === 0} onClick={() => void upload()}>
          上传
        </Button>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {uploaded.map((p) => (
            <img
              key={p}
              src={mediaUrl(p)}
              alt="已上传"
              data-path={p}
              style={{ width: 100, height: 100, objectFit: 'cover' }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
