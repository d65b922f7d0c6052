// The settings pages that read something before they show: `Loading` until the read has ended,
// then the page, or "Error: " and the error when it failed.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { checkLogin } from '../../core/checkLogin';
import type { Typed } from '../../core/http/getTypedData';
import type { StoredUserInfo } from '../../core/storedRecords';
import { LoadFailedView } from '../../kit/LoadFailedView';
import { Loading } from '../../kit/Loading';

type Step = { state: 'running' } | { state: 'done' } | { state: 'failed'; error: string };

type LoadStep = Step & { retry: () => void };

/**
 * Runs `load` once, when the page starts (and again on `retry`); its state updates happen before
 * the step ends.
 */
export function useLoadStep(load: () => Promise<void>): LoadStep {
  const [step, setStep] = useState<Step>({ state: 'running' });
  const [round, setRound] = useState(0);
  const started = useRef(-1);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    // Once per round, also under a development double mount.
    if (started.current === round) return;
    started.current = round;
    latest.current().then(
      () => setStep({ state: 'done' }),
      (error: unknown) =>
        setStep({ state: 'failed', error: error instanceof Error ? error.message : String(error) }),
    );
  }, [round]);
  const retry = () => {
    setStep({ state: 'running' });
    setRound((r) => r + 1);
  };
  return { ...step, retry };
}

/** The page once read; while reading, nothing; after a failure, its title bar and "Error: …", a tap reads again. */
export function LoadGate({
  step,
  title,
  children,
}: {
  step: LoadStep;
  title: string;
  children: () => ReactNode;
}) {
  if (step.state === 'running') return <Loading />;
  if (step.state === 'failed')
    return (
      <LoadFailedView
        title={title}
        text={`Error: ${step.error}`}
        onRetry={step.retry}
        className="settings-error"
      />
    );
  return <>{children()}</>;
}

/** The saved user record; a page that needs one fails without it. */
export async function signedInUser(): Promise<StoredUserInfo> {
  const user = await checkLogin();
  if (!user) throw new Error('未登录');
  return user;
}

/** A read's decoded `data`; a load fails without one. */
export function replyData<T>(got: Typed<T>): T {
  if (got.failure === 'network') throw new Error('网络发生异常');
  if (!got.ok) throw new Error('无法读取用户信息');
  return got.data;
}
