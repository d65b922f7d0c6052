// The settings pages that read something before they show: `Loading` until the read has ended,
// then the page, or "Error: " and the error when it failed.
import type { ReactNode } from 'react';
import { checkLogin } from '../../core/checkLogin';
import type { Typed } from '../../core/http/getTypedData';
import { loadFailureText } from '../../core/http/loadFailure';
import type { StoredUserInfo } from '../../core/storedRecords';
import { FirstLoadFrame, useFirstLoad, type FirstLoadHandle } from '../../kit/firstLoad';

type LoadStep = FirstLoadHandle<void>;

/** Runs `load` when the page starts (and again on a retry); its state updates happen before it ends. */
export function useLoadStep(load: () => Promise<void>): LoadStep {
  return useFirstLoad(load, []);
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
  if (step.load.state !== 'ready')
    return <FirstLoadFrame load={step.load} title={title} retry={step.retry} className="settings-error" />;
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
  if (got.failure === 'network') throw new Error(loadFailureText(got));
  if (!got.ok) throw new Error('无法读取用户信息');
  return got.data;
}
