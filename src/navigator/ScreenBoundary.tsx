// The net under every screen: a navigator entry or a tab page that throws while drawing shows a
// small failure view instead, and the rest of the app (the screens beneath, the tab bar, back)
// keeps working. "重新加载" mounts the screen afresh; for code this page cannot have (CodeUnavailable
// of a replaced file or a kept module) it loads a new page instead, where the reload guard allows
// it, and else is not offered: the view keeps its way back.
import { Component, useState, type ErrorInfo, type ReactNode } from 'react';
import { MyAppBar } from '../kit/MyAppBar';
import { u } from '../kit/units';
import './ScreenBoundary.css';
import { logger } from '../core/log';
import { CodeUnavailable } from './preloadable';
import { mayReloadFor, reloadFor } from './reloadGuard';

interface FallbackProps {
  error: unknown;
  resetErrorBoundary: () => void;
}

/**
 * Catches what a screen throws while drawing and shows `fallback` in its place until reset. The
 * start's own few lines: a boundary library came with a context and hooks no screen uses.
 */
class Boundary extends Component<
  {
    fallback: (props: FallbackProps) => ReactNode;
    onError: (error: unknown, info: ErrorInfo) => void;
    children: ReactNode;
  },
  { failed: false } | { failed: true; error: unknown }
> {
  state: { failed: false } | { failed: true; error: unknown } = { failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError(error, info);
  }

  reset = () => {
    if (this.state.failed) this.setState({ failed: false });
  };

  render() {
    return this.state.failed
      ? this.props.fallback({ error: this.state.error, resetErrorBoundary: this.reset })
      : this.props.children;
  }
}

function FailureView({ error, resetErrorBoundary, withBack }: FallbackProps & { withBack: boolean }) {
  const newPage = error instanceof CodeUnavailable && error.kind !== 'network' ? error.code : null;
  // Asked once, as the view is shown: what is typed below it cannot change while it is on top.
  const [offered, setOffered] = useState(() => newPage === null || mayReloadFor(newPage));
  const reload = () => {
    if (newPage === null) resetErrorBoundary();
    else if (!reloadFor(newPage)) setOffered(false);
  };
  return (
    <div className="screen-failure" role="alert">
      {withBack && <MyAppBar />}
      <div className="screen-failure-body" style={{ gap: u(32) }}>
        <div className="screen-failure-text" style={{ fontSize: u(30) }}>
          页面出错了
        </div>
        {offered && (
          <button
            type="button"
            className="screen-failure-reload"
            style={{ fontSize: u(28), padding: `${u(16)} ${u(56)}`, borderRadius: u(40) }}
            onClick={reload}
          >
            重新加载
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Wraps one screen. `name` says which in the log; `withBack` gives the failure view a back arrow
 * (entries above the main screen), since the failed screen's own bar is gone with it.
 */
export function ScreenBoundary({
  name,
  withBack = false,
  children,
}: {
  name?: string;
  withBack?: boolean;
  children: ReactNode;
}) {
  const report = (error: unknown, info: ErrorInfo) => {
    logger.error(`页面出错了 [${name ?? '?'}]`, error, info.componentStack ?? '');
  };
  return (
    <Boundary fallback={(props) => <FailureView {...props} withBack={withBack} />} onError={report}>
      {children}
    </Boundary>
  );
}
