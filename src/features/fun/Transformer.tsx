// "宠物交流器": hold the pet's or the person's button while a voice sounds; on release the server
// is told which pet, whose voice and how many whole seconds, and the clip it picks is played.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { decode, maybe, record, text } from '../../core/http/schema';
import { MyAppBar } from '../../kit/MyAppBar';
import { Toast } from '../../kit/Toast';
import { u } from '../../kit/units';
import { AudioPlayer } from '../../platform/media/player';
import { AudioRecorder } from '../../platform/media/recorder';
import { logger } from '../../core/log';
import { secondsOf, stopOutcome } from './voice';
import './transformer.css';

const VoiceSchema = record({ path: text() });
/**
 * The reply's data may be null without failing the decode, which is why stopRecorder tests the
 * decoded value as well as ok before it reads path.
 */
const VoiceData = maybe(VoiceSchema);

/**
 * Indexed by petType, 0 for the dog and 1 for the cat. The page's gradient changes colour sharply
 * at 50%, so the tint covers the pet's half only.
 */
const TINTS = ['rgba(40, 128, 248, 0.027)', 'rgba(255, 102, 102, 0.027)'];

/**
 * State holds what is drawn; refs hold what the async steps read after an await, when the values
 * captured by an older render may be stale.
 */
export function Transformer() {
  const [petType, setPetType] = useState(0);
  const [overlay, setOverlay] = useState(false);
  const [status, setStatus] = useState('');
  // Mirrors petType for stopRecorder. The tab handler writes both, and they must change together
  // or the page would show one pet while the server is told the other.
  const petTypeRef = useRef(0);
  // 1 for the person's button, 0 for the pet's, as holdButton passes them to press.
  const buttonType = useRef(0);
  const seconds = useRef(0);
  // The function that removes the current progress listener, or null when none is attached.
  const progress = useRef<(() => void) | null>(null);
  // False once the page is left. Every step that resumes after an await and would touch the page
  // checks it first.
  const alive = useRef(true);
  // The initializer function makes one recorder for the component's life; a plain argument would
  // construct a new one on each render.
  const [recorder] = useState(() => new AudioRecorder(10));
  const [player] = useState(() => new AudioPlayer());

  useEffect(() => {
    // Set again here because React may run the effect anew after a cleanup, which leaves it false.
    alive.current = true;
    const off = player.onEnded(() => alive.current && setOverlay(false));
    return () => {
      // Leaving stops a recording, lets the microphone go and ends the clip; nothing is sent.
      alive.current = false;
      off();
      progress.current?.();
      progress.current = null;
      recorder.release();
      player.release();
      logger.log('likaile');
    };
  }, [player, recorder]);

  const startRecorder = async () => {
    try {
      await recorder.start();
      // Leaving during the wait means the cleanup has already run, so a listener attached now
      // would have nothing left to remove it.
      if (!alive.current) return;
      seconds.current = 0;
      setStatus('正在录制...');
      // Drops an earlier listener before its handle is overwritten, so two never write seconds at
      // once.
      progress.current?.();
      progress.current = recorder.onProgress((ms) => {
        seconds.current = secondsOf(ms);
      });
      // Shown only after start has succeeded; a rejected start goes to the log and leaves the
      // overlay as it was.
      setOverlay(true);
    } catch (error) {
      logger.log('startRecorder error: ', error);
    }
  };

  // The overlay returns with the new status before the clip starts, and the player's ended
  // callback takes it down.
  const play = async (path: string) => {
    setStatus('转换完成...');
    setOverlay(true);
    const answer = await player.play(path);
    logger.log(answer === 1 ? 'play success' : 'play failed');
  };

  const stopRecorder = async () => {
    try {
      const result = await recorder.stop();
      logger.log('stopRecorder: ', result);
    } catch (error) {
      logger.log('stopRecorder error: ', error);
      return;
    }
    // Detached before seconds is read, so the count can no longer change under stopOutcome.
    progress.current?.();
    progress.current = null;
    if (!alive.current) return;
    setOverlay(false);
    const outcome = stopOutcome(petTypeRef.current, buttonType.current, seconds.current);
    // The outcome is either a toast, which ends the attempt without a request, or the fields to
    // send.
    if ('toast' in outcome) {
      Toast.show(outcome.toast);
      return;
    }
    logger.log(outcome.send);
    const reply = await getHttpData(`${config.apiBase}Tools/getVoice`, outcome.send);
    if (!alive.current || !reply) return;
    // The clip plays whatever the code, as long as the reply names one.
    const data = decode(VoiceData, reply.data);
    if (data.ok && data.value && data.value.path !== '') void play(data.value.path);
  };

  const press = (type: number) => (e: PointerEvent<HTMLButtonElement>) => {
    // Capturing the pointer brings its up event to this button even when the finger has slid off,
    // so the release is still noticed. The optional call skips environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    buttonType.current = type;
    void stopRecorder();
    void startRecorder();
  };
  const release = () => void stopRecorder();

  // A cancelled pointer counts as a release, so a gesture the system interrupts also stops the
  // recording. The context menu is suppressed because a long press would open it.
  const holdButton = (who: '人' | '宠', style: React.CSSProperties) => (
    <button
      type="button"
      className="transformer-hold"
      style={{ width: u(338), height: u(88), borderRadius: u(24), fontSize: u(28), ...style }}
      onPointerDown={press(who === '人' ? 1 : 0)}
      onPointerUp={release}
      onPointerCancel={release}
      onContextMenu={(e) => e.preventDefault()}
    >
      <img src="images/luyingicon.webp" alt="" style={{ width: u(40), height: u(40), marginRight: u(8) }} />
      {`请长按录${who === '人' ? '人' : petType === 0 ? '狗' : '猫'}声`}
    </button>
  );

  const tab = (type: number, label: string, on: string, off: string, right: number) => (
    <button
      type="button"
      className="transformer-tab"
      aria-pressed={petType === type}
      style={{ top: u(118), right: u(right), fontSize: u(24), color: petType === type ? '#333' : '#999' }}
      onClick={() => {
        petTypeRef.current = type;
        setPetType(type);
      }}
    >
      <img src={petType === type ? on : off} alt="" style={{ width: u(124), height: u(124) }} />
      {label}
    </button>
  );

  return (
    <div
      className="transformer-page"
      style={{ background: `linear-gradient(90deg, #fff 50%, ${TINTS[petType]} 50%)` }}
    >
      <MyAppBar title="宠物交流器" />
      <div className="transformer-stage">
        {tab(0, '汪语', 'images/dogicon.webp', 'images/dogiconun.webp', 226)}
        {tab(1, '喵语', 'images/caticon.webp', 'images/caticonun.webp', 92)}
        <img
          src="images/ren.webp"
          alt="人"
          className="transformer-figure"
          style={{ left: u(78), bottom: u(226), width: u(240), height: u(280) }}
        />
        {holdButton('人', { left: u(28), bottom: u(98) })}
        <img
          src={petType === 0 ? 'images/gou.webp' : 'images/mao.webp'}
          alt={petType === 0 ? '狗' : '猫'}
          className="transformer-figure"
          style={{ right: u(76), bottom: u(226), width: u(240), height: u(280) }}
        />
        {holdButton('宠', { right: u(28), bottom: u(98) })}
        {overlay && (
          <div
            className="transformer-overlay"
            role="status"
            style={{ width: u(342), height: u(80), borderRadius: u(12), fontSize: u(28) }}
          >
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="#fff"
                d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V21h2v-3.1A7 7 0 0 0 19 11z"
              />
            </svg>
            <span style={{ marginLeft: 6 }}>{status}</span>
          </div>
        )}
      </div>
    </div>
  );
}
