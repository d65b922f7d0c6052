// What a screen shows when its first read failed: its app bar with the back arrow (a phone may have
// no back key), and the failure text, which a tap loads again.
import { MyAppBar } from './MyAppBar';
import { u } from './units';

export function LoadFailedView({
  title,
  text,
  onRetry,
  onBack,
  className,
  back = true,
}: {
  /** The screen's app-bar title; a screen whose bar has none leaves it out. */
  title?: string;
  /** The screen's own failure text, as the screen has always shown it. */
  text: string;
  onRetry: () => void;
  /** The screen's own back behaviour, where its bar has one. */
  onBack?: () => void;
  className?: string;
  /** false on a tab page, which has nowhere to go back to. */
  back?: boolean;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MyAppBar title={title} back={back} onBack={onBack} />
      <button
        type="button"
        className={className}
        onClick={onRetry}
        aria-label={`${text}，点击重新加载`}
        style={{
          flex: 1,
          border: 0,
          background: 'none',
          color: '#666',
          fontSize: u(28),
          padding: u(40),
          alignSelf: 'stretch',
        }}
      >
        {text}
      </button>
    </div>
  );
}
