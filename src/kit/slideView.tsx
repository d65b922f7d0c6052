/*
 * Draws a pill-shaped status bubble with a spinner beside two lines of text, the second carrying
 * the given count. It keeps no state, and its inline sizes are design units that scale with the
 * app column.
 */
import { setFontLineHeight, u } from './units';
import './slideView.css';

/** The bubble that tells how many background uploads are running. */
export function slideView(count: number) {
  // The radius is half the height, 60 of 120, which rounds both ends fully.
  return (
    <div
      className="slide-view"
      role="status"
      style={{ width: u(300), height: u(120), borderRadius: u(60) }}
      data-testid="slide-view"
    >
      <div className="slide-view-spin-area" style={{ width: u(100), height: u(100) }}>
        <div className="slide-view-spinner" style={{ width: u(50), height: u(50) }}>
          <span />
          <span />
        </div>
      </div>
      <div className="slide-view-texts">
        <div style={{ fontSize: u(24), lineHeight: setFontLineHeight(24, 24) }}>请勿关闭APP</div>
        <div style={{ fontSize: u(16), lineHeight: setFontLineHeight(16, 16), marginTop: u(8) }}>
          {`后台${count}个任务处理中...`}
        </div>
      </div>
    </div>
  );
}
