// A short video full screen: its phone copy when there is one, else its address; played once, with
// no pause, seek or loop, under a bar with the close button.
import { useEffect, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { readFileRef } from '../../platform/media/files';
import { SightMessage, type ImMessage } from '../../platform/im';
import './previews.css';

export function VideoPlayPage({ arguments: message }: { arguments?: ImMessage }) {
  const { pop } = useRoute();
  const content = message?.content instanceof SightMessage ? message.content : null;
  const [src, setSrc] = useState<string | null>(null);
  // Runs again when the content object changes, and its cleanup then releases the earlier video
  // first.
  useEffect(() => {
    if (!content) return;
    let url: string | null = null;
    let live = true;
    if (content.localPath) {
      void readFileRef(content.localPath.replace(/^(file:\/\/)+/, ''))
        .then((blob) => {
          // After the page has closed no object URL is made, because the cleanup has already run
          // and nothing would revoke it.
          if (!live) return;
          url = URL.createObjectURL(blob);
          setSrc(url);
        })
        .catch(() => live && setSrc(content.sightUrl || null));
    } else setSrc(/^https?:/i.test(content.sightUrl) ? content.sightUrl : null);
    // `url` is set for a phone copy alone; a web address leaves it null and needs no release.
    // Without the revoke the blob would stay in memory as long as the document lives.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [content]);
  return (
    <div className="chat-video-page">
      <div className="chat-video-bar" style={{ height: 100 }}>
        <button type="button" aria-label="关闭" onClick={() => pop()}>
          <img src="assets/images/sight_top_toolbar_close.png" alt="" width={25} height={25} />
        </button>
      </div>
      {src && <video className="chat-video" src={src} autoPlay playsInline data-testid="sight-player" />}
    </div>
  );
}
