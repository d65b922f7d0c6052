// How requests leave the app: one swappable `send`, and the time limits every request runs under.
// The limits matter because the loading dialog refuses the back action: without them one stalled
// connection would freeze the app for good.
import { xhrSend, type SendInit } from './xhrSend';

export type { SendInit };

export type Send = (url: string, init: SendInit) => Promise<Response>;

/** A JSON request ends after this long. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** A multipart upload (which may carry a large video) ends after this long in all. */
export const UPLOAD_TIMEOUT_MS = 10 * 60_000;
/**
 * An upload whose progress stands still this long ends, where the transport reports progress. Once
 * its whole body has gone out, the reply has the JSON requests' limit.
 */
export const UPLOAD_STALL_MS = 60_000;

const defaultSend: Send = (url, init) => {
  // Uploads report their progress only through XMLHttpRequest.
  if (init.body instanceof FormData && typeof XMLHttpRequest !== 'undefined') return xhrSend(url, init);
  return fetch(url, init);
};

let current: Send = defaultSend;

/** The transport in use. */
export const send: Send = (url, init) => current(url, init);

/** Swaps the transport (tests answer in-process); returns a function that restores the earlier one. */
export function setSend(fn: Send): () => void {
  const before = current;
  current = fn;
  return () => {
    current = before;
  };
}

class TimeoutError extends Error {
  constructor() {
    super('request timed out');
    this.name = 'TimeoutError';
  }
}

/**
 * Posts and reads the whole reply body as text within the time limits. Rejects on a transport error,
 * a status outside 200–299 or a time-out; a time-out also aborts the connection.
 */
export function postForText(url: string, init: RequestInit): Promise<string> {
  const multipart = init.body instanceof FormData;
  const controller = new AbortController();
  const sendInit: SendInit = { ...init, signal: controller.signal };
  let stall: ReturnType<typeof setTimeout> | undefined;
  let reply: ReturnType<typeof setTimeout> | undefined;
  let overall: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    const expire = () => {
      controller.abort();
      reject(new TimeoutError());
    };
    overall = setTimeout(expire, multipart ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS);
    if (multipart) {
      // Armed by each progress report until the whole body has gone out; then the reply gets the
      // JSON requests' limit, so a server that never answers does not hold the loading dialog.
      sendInit.onUploadProgress = (loaded, total) => {
        clearTimeout(stall);
        if (loaded < total) stall = setTimeout(expire, UPLOAD_STALL_MS);
        else if (reply === undefined) reply = setTimeout(expire, REQUEST_TIMEOUT_MS);
      };
    }
  });
  const exchange = (async () => {
    const response = await send(url, sendInit);
    if (response.status < 200 || response.status > 299) throw new Error(`status ${response.status}`);
    return response.text();
  })();
  return Promise.race([exchange, timedOut]).finally(() => {
    clearTimeout(overall);
    clearTimeout(stall);
    clearTimeout(reply);
    // A late failure of the losing side is of no interest.
    exchange.catch(() => {});
  });
}
