import { SpinLoading } from 'antd-mobile';
import { useRoute, useWillPop } from '../../navigator/hooks';
import type { Navigator } from '../../navigator/Navigator';
import { PopupRoute } from '../../core/routeStyles';

/** A spinner and "加工中..." over a dimmed screen; neither a tap beside it nor the back action closes it. */
function BusyDialog() {
  useWillPop(() => false);
  // Gone the moment it is closed.
  if (!useRoute().visible) return null;
  return (
    <div
      role="alertdialog"
      aria-label="加工中"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.54)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', color: 'var(--adm-color-primary)', fontSize: 15 }}>
        <SpinLoading color="primary" style={{ '--size': '28px' }} />
        <span style={{ marginLeft: 10 }}>加工中...</span>
      </div>
    </div>
  );
}

/** Shows the busy dialog and returns its closer at once; nothing waits for the dialog itself. */
export function showBusyingDialog(nav: Navigator): { close(): void } {
  void nav.push(<BusyDialog />, undefined, { ...PopupRoute, name: 'busyDialog' });
  const entry = nav.top;
  return {
    close() {
      if (entry && nav.top === entry) nav.pop();
    },
  };
}
