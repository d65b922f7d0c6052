// The client's way to the chat service: a link that carries frame texts both ways and says when it
// ends. Over a WebSocket by default, with heartbeats, so that a dead connection is noticed; tests
// plug in an in-process service instead.
import { config } from '../../config';
import { HEARTBEAT_MS } from './wire';

interface LinkHandlers {
  open(): void;
  text(text: string): void;
  /** The link ended, with the close code (1006 when it broke without one). */
  closed(code: number): void;
}

export interface Link {
  send(text: string): void;
  close(): void;
}

export type Connector = (handlers: LinkHandlers) => Link;

function socketUrl(): string {
  const url = new URL(config.imSocket, typeof location === 'undefined' ? 'http://localhost/' : location.href);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

/** A WebSocket to the service; a link that hears nothing for three heartbeats is closed as dead. */
const socketConnector: Connector = (handlers) => {
  const ws = new WebSocket(socketUrl());
  let heard = Date.now();
  let ended = false;
  const end = (code: number) => {
    if (ended) return;
    ended = true;
    clearInterval(beat);
    handlers.closed(code);
  };
  const beat = setInterval(() => {
    if (Date.now() - heard > 3 * HEARTBEAT_MS) {
      ws.close();
      end(1006);
    } else if (ws.readyState === WebSocket.OPEN) ws.send('{"t":"ping"}');
  }, HEARTBEAT_MS);
  ws.onopen = () => {
    heard = Date.now();
    handlers.open();
  };
  ws.onmessage = (e) => {
    heard = Date.now();
    if (!ended) handlers.text(typeof e.data === 'string' ? e.data : '');
  };
  ws.onclose = (e) => end(e.code || 1006);
  return {
    send: (text) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(text);
    },
    close: () => {
      ended = true;
      clearInterval(beat);
      ws.close(1000);
    },
  };
};

let connector: Connector = socketConnector;

export const currentConnector = (): Connector => connector;

/** Tests: the service to talk to. */
export function setConnector(next: Connector): void {
  connector = next;
}
