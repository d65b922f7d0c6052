// The short-video recorder: hold the white circle to record up to ten seconds, watch the take, then
// cancel it or send it. Leaving, by back or by any close, ends the camera and the microphone.
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { useBusyGuard } from '../../kit/busyGuard';
import { writeTemporaryFile } from '../../platform/media/tempFolder';
import { videoThumbnail } from '../../platform/media/videoThumbnail';
import { IMClient, SightMessage } from '../../platform/im';
import { chatLog } from './chatLog';
import { burnSeconds } from './sending';
import './previews.css';

const TAG = 'VideoRecordPage';
/**
 * Counted in ticks of the one-second timer, so a take's length is a whole number of seconds from 0
 * to 10.
 */
const LIMIT_S = 10;

/**
 * Goes Normal, Recording, Preview, and back to Normal on cancel. Preview begins when the recorder
 * is told to stop, a little before the take exists. In that gap the circle is still shown, but a
 * press does nothing because `startTake` demands Normal.
 */
type RecordState = 'Normal' | 'Recording' | 'Preview';

/** Where a take is kept: the cache folder's movies, in our own folder. */
const MOVIES = 'Movies/vellun';

/**
 * `exact` makes the request fail if the named camera cannot be had, which `switchCamera` uses to
 * fall back. The size is `ideal`, a wish that never causes a refusal.
 */
const constraints = (deviceId?: string): MediaStreamConstraints => ({
  video: deviceId
    ? { deviceId: { exact: deviceId }, width: { ideal: 640 }, height: { ideal: 480 } }
    : { width: { ideal: 640 }, height: { ideal: 480 } },
  audio: true,
});

export interface RecordTopBarDelegate {
  didPop(): void;
  didSwitchCamera(): void;
}

/** The top bar: close and the camera switch, or the line filling over ten seconds while recording. */
function RecordTopBar({ state, delegate }: { state: RecordState; delegate?: RecordTopBarDelegate }) {
  const pop = () => (delegate ? delegate.didPop() : chatLog(TAG, '没有实现 didPop'));
  const turn = () => (delegate ? delegate.didSwitchCamera() : chatLog(TAG, '没有实现 didSwitchCamera'));
  return (
    <div className="chat-video-bar" style={{ height: 100 }}>
      {state === 'Recording' ? (
        <div className="chat-record-line" style={{ width: 'calc(100% - 170px)' }} />
      ) : (
        <button type="button" aria-label="关闭" onClick={pop}>
          <img src="assets/images/sight_top_toolbar_close.png" alt="" width={25} height={25} />
        </button>
      )}
      {state === 'Normal' && (
        <button type="button" aria-label="切换摄像头" className="chat-camera-switch" onClick={turn}>
          <img src="assets/images/sight_camera_switch.png" alt="" width={30} height={30} />
        </button>
      )}
    </div>
  );
}

/**
 * The end call can come when nothing is recording, for example when the finger lifts after the
 * limit has stopped the take, so whoever implements it must tolerate that.
 */
export interface RecordBottomBarDelegate {
  didLongPressCamera(): void;
  didLongPressEndCamera(): void;
  onCancelEvent(): void;
  onFinishEvent(): void;
}

/** The bottom bar: the circle to hold, or cancel and done once a take has ended. */
function RecordBottomBar({ taken, delegate }: { taken: boolean; delegate?: RecordBottomBarDelegate }) {
  const press = () =>
    delegate ? delegate.didLongPressCamera() : chatLog(TAG, '没有实现 didLongPressCamera');
  const release = () =>
    delegate ? delegate.didLongPressEndCamera() : chatLog(TAG, '没有实现 didLongPressEndCamera');
  return (
    <div className="chat-record-bottom" style={{ height: 200 }}>
      {taken ? (
        <div className="chat-record-choice">
          <button type="button" aria-label="取消" onClick={() => delegate?.onCancelEvent()}>
            <img src="assets/images/sight_preview_cancel.png" alt="" width={70} height={70} />
          </button>
          <button type="button" aria-label="完成" onClick={() => delegate?.onFinishEvent()}>
            <img src="assets/images/sight_preview_done.png" alt="" width={70} height={70} />
          </button>
        </div>
      ) : (
        <button
          type="button"
          className="chat-record-button"
          aria-label="按住拍摄"
          onPointerDown={(e) => {
            // With the pointer captured, the release reaches this button even when the finger has
            // slid off it; otherwise the take would run on to the limit. The optional call covers
            // environments without the method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            press();
          }}
          onPointerUp={release}
          onPointerCancel={release}
          onContextMenu={(e) => e.preventDefault()}
        />
      )}
    </div>
  );
}

/**
 * Bytes are turned into characters in pieces of 0x8000 (32768), since spreading a whole picture
 * into one call can exceed the engine's argument limit. 70000 bytes make pieces of 32768, 32768
 * and 4464. They are joined before `btoa`, so the piece borders leave no padding inside the base64
 * text.
 */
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
  // One take is sent once: a second tap on "完成" while it is being sent does nothing.
  const finishing = useBusyGuard();
  const type = Number(args?.coversationType ?? 1);
  const targetId = String(args?.targetId ?? '');
  const secret = args?.isSecretChat === true;
  const preview = useRef<HTMLVideoElement>(null);
  // Stream, recorder, pieces and timer are refs because timer, recorder and cleanup callbacks
  // outlive the render that made them and must see the current value.
  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  const chunks = useRef<Blob[]>([]);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const [ready, setReady] = useState(false);
  const [state, setState] = useState<RecordState>('Normal');
  // Set once the file has been written; its presence, not `state`, swaps the live picture for the
  // player and the circle for cancel and done.
  const [take, setTake] = useState<{ blob: Blob; url: string; path: string } | null>(null);
  const recordTime = useRef(0);
  // Names the take that is still wanted. Each take compares its own path with this one before it
  // is kept.
  const takePath = useRef('');
  const closed = useRef(false);

  /** Opens a camera (the first, or the one named) with the microphone and shows it. */
  const openCamera = async (deviceId?: string) => {
    // Where the browser offers no `mediaDevices` this gives undefined: `ready` stays false and the
    // bottom bar does not appear.
    const s = await navigator.mediaDevices?.getUserMedia(constraints(deviceId));
    if (!s) return;
    // The permission prompt may be answered after the page has gone. The cleanup has run by then,
    // so the new stream must be stopped here or the camera would stay on.
    if (closed.current) return s.getTracks().forEach((t) => t.stop());
    stream.current = s;
    if (preview.current) preview.current.srcObject = s;
    setReady(true);
  };

  useEffect(() => {
    // Set back because an effect can be run again after its cleanup, as React's Strict Mode does,
    // while the ref keeps its value.
    closed.current = false;
    openCamera().catch(() => {});
    return () => {
      // Comes first, so that the `onstop` caused by the stop below finds the page closed and drops
      // the take.
      closed.current = true;
      if (ticker.current) clearInterval(ticker.current);
      try {
        if (recorder.current?.state === 'recording') recorder.current.stop();
      } catch {
        // Already ended.
      }
      stream.current?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  // Releases a take's object URL when the take is replaced, cancelled or the page closes.
  useEffect(() => () => void (take && URL.revokeObjectURL(take.url)), [take]);

  // Reached from the release, a cancelled pointer and the tick at the limit. The first call stops
  // the recorder; later ones find it no longer recording and leave the state alone. It works on
  // refs, so the timer may safely keep calling the copy from an older render.
  const stopTake = () => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
    const r = recorder.current;
    if (!r || r.state !== 'recording') return;
    chatLog(TAG, 'onLongPressEndCamera');
    setState('Preview');
    r.stop();
  };

  // Does nothing without an open stream, or while a take is running or being shown.
  const startTake = () => {
    const s = stream.current;
    if (!s || state !== 'Normal') return;
    chatLog(TAG, 'onLongPressCamera');
    const path = `${MOVIES}/${Date.now()}.mp4`;
    takePath.current = path;
    chatLog(TAG, 'Saving video to ' + path);
    const mp4 = 'video/mp4;codecs=avc1';
    const r = new MediaRecorder(s, MediaRecorder.isTypeSupported?.(mp4) ? { mimeType: mp4 } : undefined);
    // A new array for each take keeps pieces of an earlier one out of this blob.
    chunks.current = [];
    r.ondataavailable = (e) => e.data.size > 0 && chunks.current.push(e.data);
    r.onstop = () => {
      // A take dropped by closing or cancelling is not kept.
      if (closed.current || takePath.current !== path) return;
      const blob = new Blob(chunks.current, { type: r.mimeType || 'video/webm' });
      void writeTemporaryFile(path, blob).then(() => {
        // Asked again because the page may close while the file is being written. The object URL
        // is made after this check, as no cleanup would be left to revoke it.
        if (closed.current || takePath.current !== path) return;
        chatLog(TAG, 'Video recorded to: ' + path);
        setTake({ blob, url: URL.createObjectURL(blob), path });
      });
    };
    recorder.current = r;
    r.start();
    setState('Recording');
    recordTime.current = 0;
    // Counts full seconds: letting go after 2.9 s leaves 2, and before the first tick 0. The tenth
    // tick ends the take as a release would.
    ticker.current = setInterval(() => {
      recordTime.current += 1;
      chatLog(TAG, '!!!!timer + ' + recordTime.current);
      if (recordTime.current >= LIMIT_S) stopTake();
    }, 1000);
  };

  // The stream stays open, so the live picture returns at once and another take can start.
  // Dropping the take also triggers the effect that revokes its URL.
  const cancel = () => {
    chatLog(TAG, 'onCancelEvent');
    takePath.current = '';
    setTake(null);
    setState('Normal');
  };

  const switchCamera = async () => {
    chatLog(TAG, 'onSwitchCamera');
    const current = stream.current?.getVideoTracks()[0]?.getSettings().deviceId;
    const cameras = ((await navigator.mediaDevices?.enumerateDevices().catch(() => [])) ?? []).filter(
      (d) => d.kind === 'videoinput',
    );
    // Takes the first camera whose id differs from the one in use: with "front" and "back", a tap
    // on "front" gives "back" and the next one "front" again. Entries with an empty id cannot be
    // requested by name and are skipped.
    const other = cameras.find((d) => d.deviceId && d.deviceId !== current);
    if (cameras.length < 2 || !other || closed.current) return;
    // The camera in use is let go before the other one opens.
    stream.current?.getTracks().forEach((t) => t.stop());
    stream.current = null;
    // The old stream is already stopped, so if the chosen camera fails the default one is opened,
    // rather than leaving the page without a picture.
    await openCamera(other.deviceId).catch(() => openCamera().catch(() => {}));
  };

  const finish = async () => {
    chatLog(TAG, 'onFinishEvent');
    if (!take) return chatLog(TAG, 'onFinishEvent videoPath is null');
    chatLog(TAG, 'onFinishEvent con ' + type + ' targetId ' + targetId);
    const path = take.path;
    // `recordTime` still holds this take's seconds: the timer was cleared at the stop, and the
    // next take is what resets it.
    const content = SightMessage.obtain(path, recordTime.current);
    // A take under one second is not sent, yet the page closes as it does after a send.
    if (content.duration < 1) chatLog(TAG, 'sightMessage duration is 0');
    else {
      content.burnDuration = burnSeconds({ kind: 'sight', recordTime: recordTime.current }, type, secret);
      content.name = path.split('/').pop() ?? '';
      content.size = take.blob.size;
      // Closing waits for the thumbnail, and done stays on screen meanwhile, which is why `finish`
      // runs behind the busy guard. A failed thumbnail does not hold the message back.
      content.content = await videoThumbnail(take.blob, 240)
        .then(toDataUrl)
        .catch(() => '');
      // Not awaited: the page closes without knowing how the send ends.
      void IMClient.sendMessage(type, targetId, content);
    }
    chatLog(TAG, 'onPop');
    pop();
  };

  return (
    <div className="chat-video-page" data-testid="video-record-page">
      <RecordTopBar
        state={state}
        delegate={{ didPop: () => pop(), didSwitchCamera: () => void switchCamera() }}
      />
      <video ref={preview} className="chat-video" autoPlay muted playsInline hidden={!!take} />
      {take && <video className="chat-video" src={take.url} autoPlay playsInline data-testid="take-player" />}
      {ready && (
        <RecordBottomBar
          taken={!!take}
          delegate={{
            didLongPressCamera: startTake,
            didLongPressEndCamera: stopTake,
            onCancelEvent: cancel,
            onFinishEvent: () => void finishing.run(finish),
          }}
        />
      )}
    </div>
  );
}
