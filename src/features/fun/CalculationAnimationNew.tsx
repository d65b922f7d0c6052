// The 11-second face scan: the photo across the screen, the face box and key-point figure traced
// over 10 s, and eight captions fading in; then the report takes this screen's place. The frames
// run as CSS animations, so no React render happens while the scan plays.
import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { CustomRoute } from '../../core/routeStyles';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { u } from '../../kit/units';
import { logger } from '../../core/log';
import { CalculationDetail } from './CalculationDetail';
import {
  CAPTIONS,
  createMetatron,
  DOT_RADIUS,
  pathLength,
  pathTimes,
  type PhotoReadingReply,
  type ScanFrame,
} from './reading';
import './scan.css';

/**
 * The length of the whole scan: the timer below waits this long, and the captions' from and to are
 * fractions of it. A caption from 0.25 to 0.5 would start at 2750 ms and run for 2750 ms.
 */
const SCAN_MS = 11_000;
/**
 * Shorter than the scan, so the finished figure stands for about a second before the report opens.
 */
const DRAW_MS = 10_000;

/**
 * Lays out the photo, captions and figure once and leaves the movement to CSS delays and
 * durations; the one timer here opens the report. A reply without data gets the empty page and
 * starts no timer.
 */
export function CalculationAnimationNew({
  reply,
  topPaidding = 0,
  bottomPadding = 0,
}: {
  reply?: PhotoReadingReply;
  topPaidding?: number;
  bottomPadding?: number;
}) {
  const navigator = useNavigator();
  const { entry } = useRoute();
  const data = reply?.data;
  // The screen's size once, at the start, as the scan was laid out for it.
  const frame = useMemo<ScanFrame | null>(
    () =>
      data
        ? {
            screenW: Math.min(
              window.innerWidth,
              document.querySelector('.app-column')?.clientWidth ?? window.innerWidth,
            ),
            screenH: window.innerHeight,
            top: topPaidding,
            bottom: bottomPadding,
            imgW: data.img_width,
            imgH: data.img_height,
          }
        : null,
    [data, topPaidding, bottomPadding],
  );
  // Traces the first result alone, so results must hold at least one entry. The coordinates are
  // made for this frame's size and are drawn in an SVG of the same size, without further scaling.
  const paths = useMemo(() => {
    if (!data || !frame) return [];
    const face = data.results[0];
    return createMetatron(face.animal_rect, face.animal_points, frame);
  }, [data, frame]);
  // Start and end in milliseconds for each path, in the same order as the paths: the drawing below
  // pairs them by index.
  const times = useMemo(() => pathTimes(paths, DRAW_MS), [paths]);
  // A ref, so it outlasts a rerun of the effect: once the report has been opened, a later timer
  // cannot open it again.
  const done = useRef(false);

  // A change of any dependency clears the timer and starts a full 11 seconds anew.
  useEffect(() => {
    if (!data) return;
    logger.log(topPaidding, bottomPadding);
    // Leaving earlier ends the clock and opens nothing.
    const timer = window.setTimeout(() => {
      // The report takes over only while this scan is the top route, so a page opened above it is
      // left alone.
      if (done.current || !entry || navigator.top !== entry) return;
      done.current = true;
      void navigator.pushReplacement(<CalculationDetail data={data} />, undefined, CustomRoute(3));
    }, SCAN_MS);
    return () => window.clearTimeout(timer);
  }, [data, entry, navigator, topPaidding, bottomPadding]);

  // This return has to stay below the hooks, which must run in the same order on every render,
  // with or without data.
  if (!data || !frame) {
    return (
      <div className="scan-page">
        <MyAppBar />
        {pageEmptyView()}
      </div>
    );
  }

  // The photo's height when fitted to the screen's width: 1000 by 2000 on a 400 px screen gives
  // 2000 * 0.4 = 800. The box around it is capped at the area between the insets, while the image
  // keeps its full height.
  const shownH = data.img_height * (frame.screenW / data.img_width);
  const areaH = frame.screenH - frame.top - frame.bottom;
  return (
    <div className="scan-page" data-testid="scan">
      <div className="scan-area">
        <div className="scan-photo" style={{ height: Math.min(shownH, areaH) }}>
          <NetImage src={data.img_url} width="100%" height={shownH} lazy={false} style={{ flexShrink: 0 }} />
        </div>
        <img
          src="images/cesuanxian.webp"
          alt=""
          className="scan-overlay"
          style={{ width: frame.screenW, height: frame.screenH }}
        />
        <div className="scan-captions">
          {CAPTIONS.map((c) => (
            <div
              key={c.key}
              className="scan-caption"
              data-caption={c.key}
              style={
                {
                  '--scan-delay': `${c.from * SCAN_MS}ms`,
                  '--scan-length': `${(c.to - c.from) * SCAN_MS}ms`,
                } as CSSProperties
              }
            >
              <div style={{ fontSize: u(26) }}>{c.first}</div>
              <div style={{ fontSize: u(20) }}>{c.second}</div>
            </div>
          ))}
        </div>
        <svg className="scan-figure" width={frame.screenW} height={frame.screenH} aria-hidden="true">
          {paths.map((p, i) => {
            const [start, end] = times[i];
            // At least 1 ms, so a path whose start and end coincide still gets a duration.
            const timing = {
              animationDelay: `${start}ms`,
              animationDuration: `${Math.max(end - start, 1)}ms`,
            };
            if (p.kind === 'dot') {
              return (
                <circle
                  key={i}
                  className="scan-dot"
                  cx={p.c[0]}
                  cy={p.c[1]}
                  r={DOT_RADIUS}
                  fill="#FFFFFF"
                  style={timing}
                />
              );
            }
            // One dash as long as the line, shifted by that same length, leaves the line
            // invisible; bringing the offset down to 0 draws it from a to b.
            const length = pathLength(p);
            return (
              <line
                key={i}
                className="scan-line"
                x1={p.a[0]}
                y1={p.a[1]}
                x2={p.b[0]}
                y2={p.b[1]}
                stroke="#14F4FD"
                strokeWidth={1}
                strokeLinecap="round"
                style={{ ...timing, strokeDasharray: length, strokeDashoffset: length }}
              />
            );
          })}
        </svg>
      </div>
    </div>
  );
}
