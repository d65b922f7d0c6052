// The screen that shows a server web page in a frame, with the page's channels to native screens.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useNavigator, useRoute } from '../app/navigator/hooks';
import { webUrl } from '../config';
import { SavePictures } from '../core/helpers';
import { pageFirstView } from './Loading';
import { MyAppBar } from './MyAppBar';
import { u } from './units';
import { handleChannelMessage, injectChannels, type ChannelName } from './webChannels';
import { isWebAddress } from './webAddress';
import './CommonWebView.css';

const LOADING_TITLE = '页面加载中';

/** The origin of the web base: only pages there may drive the app through the channels. */
function webBaseOrigin(): string {
  return new URL(webUrl('')).origin;
}

/** What the app can read of the page now shown: nothing when it is on another origin. */
function readPage(frame: HTMLIFrameElement | null): { origin: string; title: string; win: Window } | null {
  const win = frame?.contentWindow;
  if (!win) return null;
  try {
    return { origin: win.location.origin, title: win.document.title, win };
  } catch {
    return null;
  }
}

function hostOf(address: string): string {
  try {
    return new URL(address).host || LOADING_TITLE;
  } catch {
    return LOADING_TITLE;
  }
}

interface FrameNavigation {
  canGoBack: boolean;
  back(): unknown;
}

/** The page's own history (the Navigation API, for pages the app can read). */
function pageHistory(frame: HTMLIFrameElement | null): FrameNavigation | null {
  const page = readPage(frame);
  if (!page) return null;
  const nav = (page.win as Window & { navigation?: FrameNavigation }).navigation;
  return nav ?? null;
}

const REFRESH =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';
const CLOSE =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

function BarButton({ label, path, onClick }: { label: string; path: string; onClick: () => void }) {
  return (
    <button type="button" className="web-view-action" aria-label={label} onClick={onClick}>
      <svg viewBox="0 0 24 24" style={{ width: u(44), height: u(44) }} aria-hidden="true">
        <path fill="#333" d={path} />
      </svg>
    </button>
  );
}

/**
 * What the frame may do: run the page's scripts, keep its origin (the web base's pages need theirs
 * for the channels), send forms and open pop-ups; never navigate the app's own window.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

export function CommonWebView({ url }: { url: string }) {
  const navigator = useNavigator();
  const { pop, isCurrent } = useRoute();
  // Only web pages load; any other scheme (javascript:, data:, file:) leaves the frame empty.
  const [safe] = useState(() => isWebAddress(url));
  const frame = useRef<HTMLIFrameElement>(null);
  const alive = useRef(true);
  const [title, setTitle] = useState(LOADING_TITLE);
  const [loaded, setLoaded] = useState(false);
  const [covered, setCovered] = useState(0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const open = (screen: ReactElement) => {
    // Hidden while the native screen is over it; shown again, with its state, once that closes.
    setCovered((n) => n + 1);
    void navigator.push(screen).then(() => {
      if (alive.current) setCovered((n) => n - 1);
    });
  };

  const deliver = (name: ChannelName, message: string) => {
    if (!alive.current) return;
    // Only a page on the web base's origin speaks for the app, whatever posted the message.
    const page = readPage(frame.current);
    if (!page || page.origin !== webBaseOrigin()) return;
    void handleChannelMessage(name, message, {
      open,
      back: () => pop(),
      save: (bytes) => SavePictures(bytes),
    });
  };

  const onLoad = () => {
    if (!alive.current) return;
    setLoaded(true);
    const page = readPage(frame.current);
    // A page the app cannot read gets no channels and keeps the title it had; opened straight on
    // another origin, it is named by its host rather than left "loading".
    if (!page) {
      setTitle((t) => (t === LOADING_TITLE ? hostOf(url) : t));
      return;
    }
    setTitle(page.title);
    if (page.origin === webBaseOrigin()) injectChannels(page.win, deliver);
  };

  const back = () => {
    const history = pageHistory(frame.current);
    if (history?.canGoBack) {
      void history.back();
      return;
    }
    if (navigator.canPop()) pop();
  };

  const refresh = () => {
    const win = frame.current?.contentWindow;
    if (win && safe) win.location.replace(url);
  };

  const close = () => {
    if (navigator.canPop()) pop();
  };

  const shown = loaded && covered === 0;
  return (
    <div className="web-view">
      <MyAppBar
        title={title}
        onBack={back}
        actions={
          <>
            <BarButton label="刷新" path={REFRESH} onClick={refresh} />
            <BarButton label="关闭" path={CLOSE} onClick={close} />
          </>
        }
      />
      <div className="web-view-area">
        <iframe
          ref={frame}
          className="web-view-frame"
          src={safe ? url : undefined}
          sandbox={FRAME_SANDBOX}
          title={title}
          onLoad={onLoad}
          allow="geolocation 'none'; autoplay 'none'"
          style={{ visibility: shown ? 'visible' : 'hidden' }}
          data-shown={shown}
          tabIndex={isCurrent ? 0 : -1}
        />
        {!loaded && <div className="web-view-first">{pageFirstView()}</div>}
      </div>
    </div>
  );
}
