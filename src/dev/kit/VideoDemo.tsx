// The video picker through its named route, and the player on the picked file or a server video.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { mediaUrl } from '../../config';
import { MyAppBar } from '../../kit/MyAppBar';
import { PlayVideo } from '../../kit/PlayVideo';
import { u } from '../../kit/units';

const button = { margin: u(20), padding: u(20), fontSize: u(28) };

/**
 * Two separate roads lead to the player: one plays the file handed back by the route named
 * `selectVideo`, the other a fixed server video that needs no pick. The caption shows the picked
 * file's MIME type and its size in bytes, for instance "video/mp4 1048576".
 */
export function VideoDemo() {
  const navigator = useNavigator();
  const [file, setFile] = useState<File | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return;
    // An object URL keeps the file's data reachable until it is revoked. The cleanup closes over
    // `made`, so it releases the URL of its own run, both when another file is picked and when the
    // screen unmounts.
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <MyAppBar title="视频" />
      <button
        type="button"
        style={button}
        onClick={async () => setFile((await navigator.push<File>('selectVideo')) ?? null)}
      >
        选择视频
      </button>
      <p data-testid="video-file" style={{ fontSize: u(26), margin: u(20) }}>
        {file ? `${file.type} ${file.size}` : '未选择'}
      </p>
      <button
        type="button"
        style={button}
        disabled={!url}
        onClick={() => url && void navigator.push(<PlayVideo url={url} />, undefined, { name: 'PlayVideo' })}
      >
        播放所选视频
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          void navigator.push(<PlayVideo url={mediaUrl('videos/cat-walk.mp4')} />, undefined, {
            name: 'PlayVideo',
          })
        }
      >
        播放示例视频
      </button>
    </div>
  );
}
