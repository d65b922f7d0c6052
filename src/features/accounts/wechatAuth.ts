// WeChat sign-in for the sign-in form: registration with the SDK, the authorisation request and the
// form's own subscription to the response stream, which lives as long as the form.
import { useEffect, useRef } from 'react';
import { config } from '../../config';
import { listenWeChatResponses, registerApp, sendAuth, type WeChatResponse } from '../../platform/wechat';
import { logger } from '../../core/log';

/** Two responses in a row are the same answer when these agree. */
function sameResponse(a: WeChatResponse, b: WeChatResponse): boolean {
  if (a.type !== b.type || a.errCode !== b.errCode) return false;
  if (a.type === 'auth' && b.type === 'auth') return a.code === b.code && a.state === b.state;
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Registers the app and listens while the calling form lives; each successful authorisation that
 * this form asked for (matched by its state) hands its code to `onCode` once. Returns the tap
 * handler that asks WeChat for an authorisation. `logLine` is written for each authorisation answer.
 */
export function useWechatAuth(onCode: (code: string) => void, logLine = 'denglujianting'): () => void {
  const handler = useRef(onCode);
  const asked = useRef(new Set<string>());

  useEffect(() => {
    handler.current = onCode;
  });

  useEffect(() => {
    void registerApp({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink });
    let last: WeChatResponse | null = null;
    const stop = listenWeChatResponses((response) => {
      if (last !== null && sameResponse(last, response)) return;
      last = response;
      if (response.type !== 'auth') return;
      logger.log(logLine);
      // Answers to another screen's request (or to one this form never made) are not ours.
      if (!response.state || !asked.current.delete(response.state)) return;
      if (response.errCode === 0 && response.code) handler.current(response.code);
    });
    return stop;
    // The subscription lives as long as the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return () => {
    void sendAuth({ scope: 'snsapi_userinfo' }).then((state) => {
      if (state !== null) asked.current.add(state);
    });
  };
}
