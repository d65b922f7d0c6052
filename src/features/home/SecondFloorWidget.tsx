// The second floor above the home tab's list: pulled down it shows a picture and a progress ring,
// far enough the invitation "欢迎进入沉浸模式"; let go then, it opens over the whole tab with the
// two post feeds and the publish button. Back closes it.
import { useEffect, useRef, useState } from 'react';
import { useWillPop } from '../../navigator/hooks';
import {
  closedFloor,
  closeFloor,
  FLOOR_MS,
  floorHeightOf,
  heightDurationOf,
  reactToPull,
  settleFloor,
  type ArmedFlag,
  type FloorState,
  type PullNotifier,
} from './secondFloor';
import './SecondFloorWidget.css';
import { logger } from '../../core/log';
import { lazyScreen } from '../../navigator/preloadable';

/** The ring: a white circular progress of stroke 2.4; null spins. */
function Ring({ value }: { value: number | null }) {
  const r = 10.8;
  const length = 2 * Math.PI * r;
  const shown = value === null ? 0.25 : Math.max(0, Math.min(1, value));
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      className={value === null ? 'second-floor-spin' : undefined}
      role="progressbar"
      aria-valuenow={value === null ? undefined : Math.round(shown * 100)}
    >
      <circle
        cx="12"
        cy="12"
        r={r}
        fill="none"
        stroke="#fff"
        strokeWidth="2.4"
        strokeDasharray={`${shown * length} ${length}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}

// The opened floor, with its two feeds and the swiping library, loads as the floor is first pulled.
const OpenFloor = lazyScreen(() => import('./OpenFloor').then((m) => m.OpenFloor));

export interface SecondFloorProps {
  notifier: PullNotifier;
  armed: ArmedFlag;
  /** The height the floor opens to: the tab's whole height. */
  screenHeight: () => number;
  /** Whether the tab is the one shown; the system's back closes the floor only then. */
  isShown: () => boolean;
}

/** `SecondFloorWidget`: drawn from the pull notifier and the armed flag of the home tab. */
export function SecondFloorWidget({ notifier, armed, screenHeight, isShown }: SecondFloorProps) {
  const [floor, setFloorState] = useState<FloorState>(closedFloor);
  const [, redraw] = useState(0);
  const [tab, setTab] = useState(0);
  const current = useRef(floor);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const setFloor = (next: FloorState) => {
    current.current = next;
    setFloorState(next);
  };
  const settleLater = () => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      setFloor(settleFloor(current.current));
    }, FLOOR_MS);
    timers.current.add(t);
  };

  useEffect(() => {
    const pending = timers.current;
    const onLinkNotify = () => {
      const r = reactToPull(
        current.current,
        notifier.mode,
        notifier.pulledExtent,
        armed.value,
        screenHeight(),
      );
      setFloor(r.state);
      armed.set(r.armed);
      if (r.settle) settleLater();
      redraw((n) => n + 1);
    };
    const onArmed = () => redraw((n) => n + 1);
    notifier.addListener(onLinkNotify);
    armed.addListener(onArmed);
    return () => {
      notifier.removeListener(onLinkNotify);
      armed.removeListener(onArmed);
      pending.forEach(clearTimeout);
      pending.clear();
      logger.log('注销二楼');
    };
    // The notifier and flag live as long as the tab; the callbacks read the latest state by ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier, armed]);

  const close = () => {
    setFloor(closeFloor(current.current));
    settleLater();
  };

  useWillPop(() => {
    if (!current.current.open || !isShown()) return true;
    close();
    return false;
  });

  const height = floorHeightOf(floor, notifier.mode, notifier.pulledExtent);
  // The floor's picture and its opened view are not part of the first screen: both load on the
  // floor's first pull.
  const [background, setBackground] = useState(false);
  const pulled = height > 0;
  if (pulled && !background) {
    setBackground(true);
    OpenFloor.warm();
  }
  return (
    <div
      className="second-floor"
      data-testid="second-floor"
      data-open={floor.open || undefined}
      style={{ height, transition: `height ${heightDurationOf(floor)}ms ease-out` }}
    >
      {floor.open ? (
        <OpenFloor tab={tab} onTab={setTab} onClose={close} />
      ) : (
        <div className="second-floor-closed">
          {/* Not drawn before the first pull: its height reads the tab's layout, which would force a
              layout in the middle of the first screen's drawing. */}
          {background && (
            <img
              src="images/bg_second_floor.webp"
              alt=""
              className="second-floor-bg"
              style={{ height: screenHeight() || '100vh' }}
            />
          )}
          <div className="second-floor-hint">
            <div className={`second-floor-fade ${armed.value ? 'second-floor-faded' : ''}`}>
              <Ring value={floor.ring} />
            </div>
            <div className={`second-floor-fade second-floor-text ${armed.value ? '' : 'second-floor-faded'}`}>
              欢迎进入沉浸模式
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
