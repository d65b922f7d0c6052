// A network video full screen on black, playing at once, with a close button.
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../navigator/hooks';
import { u } from './units';
import './PlayVideo.css';

export function PlayVideo({ url }: { url: string }) {
  const { pop } = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  /** Width over height, once the video is ready. */
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);

  useEffect(() => {
    const player = video.current;
    return () => {
      // Release the player: stop it and drop its source, so no download or decoder outlives the screen.
      if (!player) return;
      player.pause();
      player.removeAttribute('src');
      player.load();
    };
  }, []);

  const ready = () => {
    const player = video.current;
    if (!player || !player.videoWidth || !player.videoHeight) return;
    setAspectRatio(player.videoWidth / player.videoHeight);
    // Starts at once; a browser that refuses to start with sound leaves it paused under its controls.
    void player.play().catch(() => {});
  };

  return (
    <div className="play-video">
      <div className="play-video-stage">
        <video
          ref={video}
          className="play-video-player"
          src={url}
          preload="auto"
          playsInline
          controls
          controlsList="nofullscreen"
          onLoadedMetadata={ready}
          style={
            aspectRatio === null
              ? { visibility: 'hidden' }
              : { aspectRatio: String(aspectRatio), width: `min(100cqw, calc(100cqh * ${aspectRatio}))` }
          }
          data-ready={aspectRatio !== null}
        />
      </div>
      <button
        type="button"
        className="play-video-close"
        aria-label="关闭"
        style={{ width: u(60), height: u(60), right: u(28) }}
        onClick={() => pop()}
      >
        <img src="images/video_guanbi_icon.webp" alt="" />
      </button>
    </div>
  );
}
