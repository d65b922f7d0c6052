// A chat picture at a network address through the chat's picture cache: the caller's progress view
// while it downloads, then the picture fading in over it; a failure leaves an empty box. A picture
// held in memory shows at once. A new address starts afresh; closing stops every fade.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { chatImageCache } from './chatImageCache';
import {
  fadedIn,
  fadedOut,
  noStages,
  progressFraction,
  samePicture,
  stageStep,
  type DownloadProgress,
  type ImageStages,
} from './imageStages';
import './CachedNetworkImage.css';

export type ProgressIndicatorBuilder = (imageUrl: string, progress: DownloadProgress) => ReactNode;

export function CachedNetworkImage(props: {
  imageUrl: string;
  progressIndicatorBuilder?: ProgressIndicatorBuilder;
  className?: string;
  alt?: string;
}) {
  // Keyed by the address: another address is another view, with no layers.
  return <Stages key={props.imageUrl} {...props} />;
}

function Stages({
  imageUrl,
  progressIndicatorBuilder,
  className,
  alt = '图片',
}: {
  imageUrl: string;
  progressIndicatorBuilder?: ProgressIndicatorBuilder;
  className?: string;
  alt?: string;
}) {
  const withProgress = !!progressIndicatorBuilder;
  const [stages, setStages] = useState<ImageStages>(() => {
    const hit = chatImageCache.getFileFromMemory(imageUrl);
    return stageStep(noStages, hit ? { kind: 'file', file: hit } : { kind: 'none' }, {
      imageUrl,
      withProgress,
    });
  });

  useEffect(() => {
    const hit = chatImageCache.getFileFromMemory(imageUrl);
    return chatImageCache.getFileStream(imageUrl, withProgress, (answer) => {
      // The memory's own picture again is not faded in twice.
      if (answer.kind === 'file' && samePicture(answer.file, hit)) return;
      setStages((s) => stageStep(s, answer, { imageUrl, withProgress }));
    });
  }, [imageUrl, withProgress]);

  // Each fade ends by its own timer; all of them stop with the view.
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const live = timers.current;
    for (const holder of stages.holders) {
      if (holder.phase === 'shown') continue;
      const key = holder.id + holder.phase;
      if (live.has(key)) continue;
      live.set(
        key,
        setTimeout(() => {
          live.delete(key);
          setStages((s) => (holder.phase === 'in' ? fadedIn(s, holder.id) : fadedOut(s, holder.id)));
        }, holder.duration),
      );
    }
  }, [stages]);
  useEffect(() => {
    const live = timers.current;
    return () => {
      for (const timer of live.values()) clearTimeout(timer);
      live.clear();
    };
  }, []);

  return (
    <div className="chat-cached-image" data-testid="cached-image">
      {stages.holders.map((holder) => (
        <div
          key={holder.id}
          className={`chat-cached-layer ${holder.phase}`}
          style={{ animationDuration: `${holder.duration}ms`, animationTimingFunction: holder.curve }}
        >
          {holder.error !== undefined ? null : holder.progress ? (
            progressIndicatorBuilder?.(holder.progress.originalUrl, holder.progress)
          ) : holder.image ? (
            <img key={holder.image.file} src={holder.image.file} alt={alt} className={className} />
          ) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * A picture loaded straight from its address (a GIF's): the ring while bytes arrive, then the picture;
 * nothing on a failure.
 */
export function NetworkPicture({ url, className, alt }: { url: string; className?: string; alt?: string }) {
  const [state, setState] = useState<{ progress: DownloadProgress | null; file: string | null }>({
    progress: null,
    file: chatImageCache.getFileFromMemory(url)?.file ?? null,
  });
  useEffect(
    () =>
      chatImageCache.getFileStream(url, true, (answer) => {
        if (answer.kind === 'progress') setState({ progress: answer.progress, file: null });
        else if (answer.kind === 'file') setState({ progress: null, file: answer.file.file });
        else if (answer.kind === 'error') setState({ progress: null, file: '' });
      }),
    [url],
  );
  if (state.file) return <img src={state.file} alt={alt} className={className} />;
  if (state.file === '') return null;
  return (
    <div className="chat-cached-image">
      <ProgressRing fraction={state.progress ? progressFraction(state.progress) : null} />
    </div>
  );
}

/** The bubbles' ring: stroke 4, filling with the downloaded share, turning while the share is unknown. */
function ProgressRing({ fraction, size = 36 }: { fraction: number | null; size?: number }) {
  const r = (size - 4) / 2;
  const around = 2 * Math.PI * r;
  const turning = fraction === null;
  return (
    <svg
      className={'chat-progress-ring' + (turning ? ' turning' : '')}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuenow={turning ? undefined : Math.round(fraction * 100)}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="rgba(255,255,255,0.35)" strokeWidth={4} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="#5B91E1"
        strokeWidth={4}
        strokeDasharray={around}
        strokeDashoffset={around * (1 - (turning ? 0.25 : fraction))}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/** The picture bubbles' progress view. */
export const ringProgress: ProgressIndicatorBuilder = (_url, progress) => (
  <ProgressRing fraction={progressFraction(progress)} />
);
