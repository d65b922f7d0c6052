// The settings pages that read something before they show: `Loading` until the read has ended,
// then the page, or "Error: " and the error when it failed.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { checkLogin } from '../../core/checkLogin';
import type { Typed } from '../../core/http/getTypedData';
import type { StoredUserInfo } from '../../core/storedRecords';
import { Loading } from '../../kit/Loading';

type Step = { state: 'running' } | { state: 'done' } | { state: 'failed'; error: string };

/** Runs `load` once, when the page starts; its state updates happen before the step ends. */
export function useLoadStep(load: () => Promise<void>): Step {
  const [step, setStep] = useState<Step>({ state: 'running' });
  const started = useRef(false);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    // Once per page, also under a development double mount.
    if (started.current) return;
    started.current = true;
    latest.current().then(
      () => setStep({ state: 'done' }),
      (error: unknown) =>
        setStep({ state: 'failed', error: error instanceof Error ? error.message : String(error) }),
    );
  }, []);
  return step;
}

export function LoadGate({ step, children }: { step: Step; children: () => ReactNode }) {
  if (step.state === 'running') return <Loading />;
  if (step.state === 'failed') return <div className="settings-error">{`Error: ${step.error}`}</div>;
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
