// The screen that shows a server web page in a frame, with the page's channels to native screens.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useNavigator, useRoute, useWillPop } from '../navigator/hooks';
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

interface NavigateEvent extends Event {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean };
  formData: FormData | null;
  downloadRequest: string | null;
}

interface FrameNavigation extends EventTarget {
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
  const coveredRef = useRef(0);
  // The page's own history. Pages the app can read follow their links in place (a replace), so the
  // browser's joint history never holds the frame's entries: a back press then always reaches the
  // top screen first, and closing the page leaves no dead entries behind.
  const pages = useRef<string[]>([url]);
  // Entries a page the app cannot read has added to the browser's history since the screen opened.
  const historyAtOpen = useRef(history.length);
  // The title a page gave while it was covered, shown once the screen is on top again.
  const coveredTitle = useRef<string | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const open = (screen: ReactElement) => {
    // The channels' screens may still have been loading as the page screen closed.
    if (!alive.current) return;
    // Hidden while the native screen is over it; shown again, with its state, once that closes.
    coveredRef.current += 1;
    setCovered((n) => n + 1);
    void navigator.push(screen).then(() => {
      coveredRef.current -= 1;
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
      back: () => closeScreen(),
      save: (bytes) => SavePictures(bytes),
    });
  };

  const showTitle = (next: string | ((t: string) => string)) => {
    if (coveredRef.current > 0) {
      coveredTitle.current = typeof next === 'string' ? next : next(coveredTitle.current ?? title);
      return;
    }
    setTitle(next);
  };

  const followInPlace = (win: Window) => {
    const nav = (win as Window & { navigation?: FrameNavigation }).navigation;
    nav?.addEventListener('navigate', (event) => {
      const e = event as NavigateEvent;
      // Only a new page replaces this one: same-page moves, form posts and downloads go as they are.
      if (e.navigationType !== 'push' || e.destination.sameDocument || e.formData || e.downloadRequest)
        return;
      if (!e.cancelable) return;
      e.preventDefault();
      pages.current.push(e.destination.url);
      win.location.replace(e.destination.url);
    });
  };

  const onLoad = () => {
    if (!alive.current) return;
    setLoaded(true);
    const page = readPage(frame.current);
    // A page the app cannot read gets no channels and keeps the title it had; opened straight on
    // another origin, it is named by its host rather than left "loading".
    if (!page) {
      showTitle((t) => (t === LOADING_TITLE ? hostOf(url) : t));
      return;
    }
    showTitle(page.title);
    followInPlace(page.win);
    if (page.origin === webBaseOrigin()) injectChannels(page.win, deliver);
  };

  /** Walks the page's history one step; false when the page is on its first entry. */
  const pageBack = (): boolean => {
    const win = frame.current?.contentWindow;
    const inPage = pageHistory(frame.current);
    if (inPage?.canGoBack) {
      void inPage.back();
      return true;
    }
    if (win && pages.current.length > 1) {
      pages.current.pop();
      win.location.replace(pages.current[pages.current.length - 1]);
      return true;
    }
    return false;
  };

  /** Leaves the browser's history as it was when the screen opened, then closes the screen. */
  const closeScreen = () => {
    const added = history.length - historyAtOpen.current;
    if (added > 0) history.go(-added);
    pop();
  };

  // The browser's back while this screen is on top walks the page first.
  useWillPop(() => {
    if (pageBack()) return false;
    const added = history.length - historyAtOpen.current;
    if (added > 0) history.go(-added);
    return true;
  });

  const back = () => {
    if (pageBack()) return;
    if (navigator.canPop()) closeScreen();
  };

  const refresh = () => {
    const win = frame.current?.contentWindow;
    if (win && safe) win.location.replace(url);
  };

  const close = () => {
    if (navigator.canPop()) closeScreen();
  };

  useEffect(() => {
    if (covered === 0 && coveredTitle.current !== null) {
      setTitle(coveredTitle.current);
      coveredTitle.current = null;
    }
  }, [covered]);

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
