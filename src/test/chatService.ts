// Unit tests talk to the chat service in-process: the demo server's own service and frame handling,
// with frames passed as texts on the next microtask, as a socket would hand them over.
import { imDevControl } from '../../demo-server/im/dev';
import { ImService } from '../../demo-server/im/service';
import { frameSession } from '../../demo-server/im/socket';
import { setDevControl, tokenUser } from '../platform/im';
import { setConnector } from '../platform/im/link';

/** Any token of the service's form is taken: tests make their own. */
export const testChatService = new ImService((token) => tokenUser(token));

export function installInProcessChat(): void {
  setConnector((handlers) => {
    let open = true;
    const later = (run: () => void) => queueMicrotask(() => open && run());
    const session = frameSession(() => testChatService, {
      send: (text) => later(() => handlers.text(text)),
      close: (code) => {
        if (!open) return;
        open = false;
        session.closed();
        queueMicrotask(() => handlers.closed(code));
      },
      burst: Number.MAX_SAFE_INTEGER,
      rate: Number.MAX_SAFE_INTEGER,
      authMs: 60_000,
    });
    later(() => handlers.open());
    return {
      send: (text) => later(() => session.text(text)),
      close: () => {
        if (!open) return;
        open = false;
        session.closed();
      },
    };
  });
  setDevControl((control, args) => imDevControl(testChatService, control, args));
}
