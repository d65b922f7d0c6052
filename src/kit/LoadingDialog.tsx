import { useRoute, useWillPop } from '../navigator/hooks';
import { pageFirstView } from './Loading';

/**
 * The loading dialog's page: the loading picture at the centre of a transparent surface that takes
 * every tap, the screen below still visible. The back action does nothing while it is up; only the
 * code that opened it closes it.
 */
export function LoadingDialog() {
  useWillPop(() => false);
  // Removed without animation: gone the moment it is popped.
  if (!useRoute().visible) return null;
  return (
    <div role="progressbar" aria-label="加载中" style={{ position: 'absolute', inset: 0, display: 'flex' }}>
      {pageFirstView()}
    </div>
  );
}
