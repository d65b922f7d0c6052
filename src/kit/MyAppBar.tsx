import type { ReactNode } from 'react';
import { useRoute } from '../navigator/hooks';
import { setFontLineHeight, u } from './units';
import './MyAppBar.css';

/**
 * The white title bar with a back arrow that closes the current route. A screen with its own back
 * behaviour (the web view walks its page history first) passes `onBack`; `actions` sit at the right.
 */
export function MyAppBar({
  title,
  onBack,
  actions,
  back = true,
}: {
  /** A text, or a control such as a picker's current choice. */
  title?: ReactNode;
  onBack?: () => void;
  actions?: ReactNode;
  /** false on a page that is the root of its stack (a tab), which has nothing to go back to. */
  back?: boolean;
}) {
  const { pop } = useRoute();
  return (
    <div className="my-app-bar" style={{ height: u(80) }}>
      <div className="my-app-bar-side">
        {back && (
          <button
            type="button"
            className="my-app-bar-back"
            aria-label="返回"
            onClick={() => (onBack ? onBack() : pop())}
          >
            <img src="images/fanhui_heise.webp" alt="" style={{ width: u(40), height: u(40) }} />
          </button>
        )}
      </div>
      <div
        className="my-app-bar-title"
        style={{ fontSize: u(32), lineHeight: setFontLineHeight(32, 32) }}
        role="heading"
        aria-level={1}
      >
        {title}
      </div>
      <div className="my-app-bar-side my-app-bar-actions">{actions}</div>
    </div>
  );
}
