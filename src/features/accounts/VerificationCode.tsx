import { useEffect, useRef, useState } from 'react';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { u } from '../../kit/units';
import { post } from './request';

const COUNTDOWN_SECONDS = 60;

/** The label: ready, or the seconds left (two spaces before the bracket). */
function codeLabel(countdown: number): string {
  return countdown < 1 ? '发送验证码' : `重新发送  (${countdown}s)`;
}

/**
 * The "发送验证码" button at the end of a code field. It sends a code to `phone` and then counts
 * 60 seconds down before it can send again. An unset phone (nothing typed yet) is refused here; an
 * empty one (typed and erased) is sent as it is.
 */
export function VerificationCode({ phone }: { phone: string | undefined }) {
  // The count the taps obey; the label shows `shown`, which follows it one tick at a time.
  const countdown = useRef(0);
  const [shown, setShown] = useState(0);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(true);
  // Inert from the tap until the reply: a double tap sends one code.
  const sending = useBusyGuard();

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (ticker.current !== null) clearInterval(ticker.current);
      ticker.current = null;
    };
  }, []);

  const tick = () => {
    if (countdown.current < 1) {
      if (ticker.current !== null) clearInterval(ticker.current);
      ticker.current = null;
      return;
    }
    countdown.current -= 1;
    setShown(countdown.current);
  };

  const startCountdown = async () => {
    if (phone === undefined) {
      ui.toast('请输入手机号');
      return;
    }
    const reply = await post('Tools/getsmscode', { mobile: phone });
    if (reply === null || !alive.current) return;
    if (reply.code !== 1) {
      ui.toast('发送验证码失败');
      return;
    }
    // Not redrawn here: the label first changes at the first tick, reading 59.
    countdown.current = COUNTDOWN_SECONDS;
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = setInterval(tick, 1000);
  };

  const ready = shown < 1;
  return (
    <button
      type="button"
      className="verification-code"
      onClick={() => {
        if (countdown.current === 0) void sending.run(startCountdown);
      }}
      style={{
        flexShrink: 0,
        padding: 0,
        border: 0,
        background: 'none',
        fontWeight: 'bold',
        fontSize: u(26),
        color: ready ? '#5B91E1' : '#A5A5A5',
        whiteSpace: 'pre',
      }}
    >
      {codeLabel(shown)}
    </button>
  );
}
