// The short-video recorder: hold the white circle to record up to ten seconds, watch the take, then
// cancel it or send it. Leaving, by back or by any close, ends the camera and the microphone.
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../app/navigator/hooks';
import { writeTemporaryFile } from '../../platform/media/tempFolder';
import { videoThumbnail } from '../../platform/media/videoThumbnail';
import { IMClient, SightMessage } from '../../platform/im';
import { chatLog } from './chatLog';
import { burnSeconds } from './sending';
import './previews.css';

const TAG = 'VideoRecordPage';
const LIMIT_S = 10;

type RecordState = 'Normal' | 'Recording' | 'Preview';

function toDataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return 'data:image/jpeg;base64,' + btoa(binary);
}

export function VideoRecordPage({
  arguments: args,
}: {
  arguments?: { coversationType?: number; targetId?: string; isSecretChat?: boolean };
}) {
  const { pop } = useRoute();
  const type = Number(args?.coversationType ?? 1);
  const targetId = String(args?.targetId ?? '');
  const secret = args?.isSecretChat === true;
  const preview = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  const chunks = useRef<Blob[]>([]);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const [ready, setReady] = useState(false);
  const [state, setState] = useState<RecordState>('Normal');
  const [take, setTake] = useState<{ blob: Blob; url: string } | null>(null);
  const recordTime = useRef(0);

  useEffect(() => {
    let live = true;
    void navigator.mediaDevices
      ?.getUserMedia({ video: { width: { ideal: 640 }, height: { ideal: 480 } }, audio: true })
      .then((s) => {
        if (!live) return s.getTracks().forEach((t) => t.stop());
        stream.current = s;
        if (preview.current) preview.current.srcObject = s;
        setReady(true);
      })
      .catch(() => {});
    return () => {
      live = false;
      if (ticker.current) clearInterval(ticker.current);
      try {
        if (recorder.current?.state === 'recording') recorder.current.stop();
      } catch {
        // Already ended.
      }
      stream.current?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  useEffect(() => () => void (take && URL.revokeObjectURL(take.url)), [take]);

  const stopTake = () => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
    const r = recorder.current;
    if (!r || r.state !== 'recording') return;
    chatLog(TAG, 'onLongPressEndCamera');
    setState('Preview');
    r.stop();
  };

  const startTake = () => {
    const s = stream.current;
    if (!s || state !== 'Normal') return;
    chatLog(TAG, 'onLongPressCamera');
    const mp4 = 'video/mp4;codecs=avc1';
    const r = new MediaRecorder(s, MediaRecorder.isTypeSupported?.(mp4) ? { mimeType: mp4 } : undefined);
    chunks.current = [];
    r.ondataavailable = (e) => e.data.size > 0 && chunks.current.push(e.data);
    r.onstop = () => {
      const blob = new Blob(chunks.current, { type: r.mimeType || 'video/webm' });
      setTake({ blob, url: URL.createObjectURL(blob) });
      chatLog(TAG, 'Video recorded');
    };
    recorder.current = r;
    r.start();
    setState('Recording');
    recordTime.current = 0;
    ticker.current = setInterval(() => {
      recordTime.current += 1;
      chatLog(TAG, '!!!!timer + ' + recordTime.current);
      if (recordTime.current >= LIMIT_S) stopTake();
    }, 1000);
  };

  const cancel = () => {
    chatLog(TAG, 'onCancelEvent');
    setTake(null);
    setState('Normal');
  };

  const finish = async () => {
    chatLog(TAG, 'onFinishEvent');
    if (!take) return chatLog(TAG, 'onFinishEvent videoPath is null');
    chatLog(TAG, 'onFinishEvent con ' + type + ' targetId ' + targetId);
    const path = await writeTemporaryFile(`Movies/vellun/${Date.now()}.mp4`, take.blob);
    const content = SightMessage.obtain(path, recordTime.current);
    if (content.duration < 1) chatLog(TAG, 'sightMessage duration is 0');
    else {
      content.burnDuration = burnSeconds({ kind: 'sight', recordTime: recordTime.current }, type, secret);
      content.name = path.split('/').pop() ?? '';
      content.size = take.blob.size;
      content.content = await videoThumbnail(take.blob, 240)
        .then(toDataUrl)
        .catch(() => '');
      void IMClient.sendMessage(type, targetId, content);
    }
    chatLog(TAG, 'onPop');
    pop();
  };

  return (
    <div className="chat-video-page" data-testid="video-record-page">
      <div className="chat-video-bar" style={{ height: 100 }}>
        {state !== 'Recording' ? (
          <button type="button" aria-label="关闭" onClick={() => pop()}>
            <img src="assets/images/sight_top_toolbar_close.png" alt="" width={25} height={25} />
          </button>
        ) : (
          <div className="chat-record-line" style={{ width: 'calc(100% - 170px)' }} />
        )}
      </div>
      <video ref={preview} className="chat-video" autoPlay muted playsInline hidden={!!take} />
      {take && <video className="chat-video" src={take.url} autoPlay playsInline data-testid="take-player" />}
      {ready && (
        <div className="chat-record-bottom" style={{ height: 200 }}>
          {take ? (
            <div className="chat-record-choice">
              <button type="button" aria-label="取消" onClick={cancel}>
                <img src="assets/images/sight_preview_cancel.png" alt="" width={70} height={70} />
              </button>
              <button type="button" aria-label="完成" onClick={() => void finish()}>
                <img src="assets/images/sight_preview_done.png" alt="" width={70} height={70} />
              </button>
            </div>
          ) : (
            <button
              type="button"
              className="chat-record-button"
              aria-label="按住拍摄"
              onPointerDown={(e) => {
                e.currentTarget.setPointerCapture?.(e.pointerId);
                startTake();
              }}
              onPointerUp={stopTake}
              onPointerCancel={stopTake}
              onContextMenu={(e) => e.preventDefault()}
            />
          )}
        </div>
      )}
    </div>
  );
}
