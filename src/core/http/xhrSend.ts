// A transport over XMLHttpRequest, which (unlike fetch) reports how much of an upload has gone out.

export interface SendInit extends RequestInit {
  /** Called as the body goes out, where the transport can tell (XMLHttpRequest can, fetch cannot). */
  onUploadProgress?: (loaded: number, total: number) => void;
}

export function xhrSend(url: string, init: SendInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method ?? 'POST', url);
    new Headers(init.headers).forEach((value, key) => xhr.setRequestHeader(key, value));
    xhr.responseType = 'arraybuffer';
    const progress = init.onUploadProgress;
    if (progress) {
      xhr.upload.onprogress = (e) => progress(e.loaded, e.lengthComputable ? e.total : e.loaded + 1);
      xhr.upload.onload = () => progress(1, 1);
    }
    xhr.onload = () => {
      const headers = new Headers();
      for (const line of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const at = line.indexOf(':');
        if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
      }
      // Response refuses the statuses 1xx and 0 (an opaque failure): treat them as transport errors.
      if (xhr.status < 200 || xhr.status > 599) {
        reject(new TypeError('network error'));
        return;
      }
      const empty = xhr.status === 204 || xhr.status === 205 || xhr.status === 304;
      resolve(new Response(empty ? null : (xhr.response as ArrayBuffer), { status: xhr.status, headers }));
    };
    xhr.onerror = () => reject(new TypeError('network error'));
    xhr.onabort = () => reject(new DOMException('aborted', 'AbortError'));
    xhr.ontimeout = () => reject(new TypeError('network timeout'));
    const signal = init.signal;
    if (signal) {
      if (signal.aborted) {
        reject(new DOMException('aborted', 'AbortError'));
        return;
      }
      signal.addEventListener('abort', () => xhr.abort(), { once: true });
    }
    xhr.send(init.body as XMLHttpRequestBodyInit | null);
  });
}
