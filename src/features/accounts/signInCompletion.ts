// What every successful sign-in, registration, binding or reset leaves behind. Each screen runs the
// same steps in its own order; only the phone sign-in and the WeChat binding load the counters, the
// reset sets neither push alias nor chat, and the basic profile connects no chat.
import { Prefs } from '../../core/prefs';
import { init_rong_cloud_im, setPushAlias } from '../../core/pushAndChat';
import type { AppState } from '../../core/state/appState';
import { writeUserInfo, type StoredUserInfo } from '../../core/storedRecords';
import { logger } from '../../core/log';

type CompletionStep = 'store' | 'alias' | 'chat' | 'loginFlag' | 'counters' | 'close' | 'index';

export type SignInKind =
  'phoneLogin' | 'wechatLogin' | 'register' | 'bindPhone' | 'basicInfo' | 'forgetPassword';

const COMPLETION_STEPS: Record<SignInKind, CompletionStep[]> = {
  phoneLogin: ['store', 'alias', 'loginFlag', 'counters', 'close', 'chat'],
  wechatLogin: ['alias', 'store', 'chat', 'loginFlag', 'close'],
  register: ['alias', 'chat', 'store', 'loginFlag', 'index'],
  bindPhone: ['alias', 'chat', 'store', 'loginFlag', 'counters', 'close'],
  basicInfo: ['alias', 'store', 'loginFlag', 'index'],
  forgetPassword: ['store', 'loginFlag', 'index'],
};

export interface CompletionContext {
  state: AppState;
  /** Closes the screen that finished (the sign-in screen, or the binding screen). */
  close?: () => void;
  /** Replaces the whole stack with the main screen on its first tab. */
  index?: () => void;
}

/**
 * Runs the steps of one kind of sign-in with the reply's user record. Only the opening of the
 * preferences is waited for: the write, the flag, the counters and the chat run on, in this order
 * (the store makes the record readable at once, so the later steps see it).
 */
export async function completeSignIn(
  kind: SignInKind,
  data: StoredUserInfo,
  ctx: CompletionContext,
): Promise<void> {
  for (const step of COMPLETION_STEPS[kind]) {
    switch (step) {
      case 'store': {
        const prefs = await Prefs.getInstance();
        writeUserInfo(prefs, data).catch(() => logger.warn('登录信息保存失败'));
        break;
      }
      case 'alias':
        setPushAlias(String(data.id));
        break;
      case 'chat':
        void init_rong_cloud_im(typeof data.r_t === 'string' ? data.r_t : undefined);
        break;
      case 'loginFlag':
        void ctx.state.login.checkUserLogin();
        break;
      case 'counters':
        void ctx.state.count.getUserCount();
        break;
      case 'close':
        ctx.close?.();
        break;
      case 'index':
        ctx.index?.();
        break;
    }
  }
}
