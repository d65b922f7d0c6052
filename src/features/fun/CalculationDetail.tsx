// "检测报告": the reading as a report — kind card, triangle chart with its tags, star block and the
// five evaluation rows — with "再测一次" and "分享画报", which renders the chart block for the poster.
import { useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { renderPosterPng } from '../../kit/share/ShareImageView';
import { u } from '../../kit/units';
import { markers, triangle, type PhotoReading } from './reading';
import { SharePictorial } from './SharePictorial';
import { ACCENT, FittedText, StarBlock } from './StarBlock';
import './fun.css';
import './report.css';

/**
 * The large left picture and the small title icon of each evaluation row, matched to the rows by
 * position. The report cuts its rows to five because there are five pairs here; a longer cut would
 * need more pairs.
 */
const ROWS = [
  ['images/left_yanzhi_icon.webp', 'images/yanzhi_icon.webp'],
  ['images/left_zhishang_icon.webp', 'images/zhishang_icon.webp'],
  ['images/left_xingge_icon.webp', 'images/xingge_icon.webp'],
  ['images/left_qianshi_icon.webp', 'images/qianshi_icon.webp'],
  ['images/left_yunshiicon_icon.webp', 'images/yunshiicon_icon.webp'],
];

/**
 * A position in design units, spread into a style. It counts from the nearest positioned ancestor,
 * so the same numbers mean different places inside a tag and inside the chart.
 */
const at = (left: number, top: number) => ({ position: 'absolute' as const, left: u(left), top: u(top) });

/** The triangle, drawn in the chart area's own CSS pixels (h is half its width). */
function Curve({ a, b, c }: { a: number; b: number; c: number }) {
  // Serves only to reach the parent element, whose size is the one measured.
  const ref = useRef<SVGSVGElement>(null);
  // Zero means not measured yet: no path is drawn, and the viewBox falls back to 1 by 1, since a
  // zero-sized one would switch off rendering.
  const [size, setSize] = useState({ w: 0, h: 0 });
  // A layout effect runs before the browser paints, so the triangle can be there in the first
  // frame instead of appearing a moment later.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The layout size of the chart area, not its drawn box: the report grows in from zero scale,
    // and a transform is no resize, so a box measured then would stay empty for good.
    const area = el.parentElement!;
    const measure = () => {
      const [w, h] = [area.offsetWidth, area.offsetHeight];
      // Returning the old object for an unchanged size lets React skip the render. The observer
      // also reports once right after it starts, and that report normally repeats the size just
      // measured.
      setSize((s) => (s.w === w && s.h === h ? s : { w, h }));
    };
    measure();
    // Without ResizeObserver the one measurement above has to do, and the triangle keeps that
    // size.
    const watch = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    watch?.observe(area);
    return () => watch?.disconnect();
  }, []);
  // The corners follow from the three scores and the measured width, and are joined into a closed
  // path of the form "Mx yLx yLx yZ". Before the first measurement the width is 0 and the result
  // is not drawn.
  const corners = triangle(a, b, c, size.w);
  return (
    <svg
      ref={ref}
      className="report-curve"
      width="100%"
      height="100%"
      viewBox={`0 0 ${size.w || 1} ${size.h || 1}`}
    >
      {size.w > 0 && (
        <path d={`M${corners.map((p) => p.join(' ')).join('L')}Z`} fill="rgba(40, 128, 248, 0.2)" />
      )}
    </svg>
  );
}

/**
 * Stacks the chart from fixed positions in a box of 690 by 700 design units: ground, axes,
 * triangle with its markers, then the values and tags. It reads the titles of the first three
 * `share` entries without a check, so `share` must hold at least three.
 */
export function ChartBlock({ data }: { data: PhotoReading }) {
  // The order matters: triangle, markers and the three labelled values below all take a, b and c
  // in this order, and swapping two would put a score under the wrong label.
  const [a, b, c] = [data.zhiligan, data.juligan, data.chengshudu];
  const value = (label: string, v: number, left: number, top: number) => (
    <div style={{ ...at(left, top), textAlign: 'center' }}>
      <div style={{ fontSize: u(28), color: ACCENT }}>{label}</div>
      <div style={{ fontSize: u(40) }}>{String(v)}</div>
    </div>
  );
  // The title's offset counts from the tag's own corner, because the tag is itself absolutely
  // positioned. The tag at (32, 264) therefore has its text at (45, 280) in the chart.
  const tag = (title: string, left: number, top: number) => (
    <div style={{ ...at(left, top), width: u(102), height: u(116) }}>
      <img src="images/xijie.webp" alt="" style={{ width: '100%', height: '100%' }} />
      <span className="report-tag-text" style={{ ...at(13, 16), fontSize: u(24), width: u(76) }}>
        {title}
      </span>
    </div>
  );
  // Markers sit inside the chart area and count from its corner at (245, 175), so a marker at (10,
  // 20) stands at (255, 195) of the block. The values and tags lie outside that area and take the
  // block's own coordinates.
  return (
    <div className="report-chart" style={{ width: u(690), height: u(700) }}>
      <img src="images/cesuanzhong.webp" alt="" style={{ ...at(0, 20), width: u(690), height: u(660) }} />
      <img src="images/xyz.webp" alt="" style={{ ...at(75, 164), width: u(552), height: u(328) }} />
      <div style={{ ...at(245, 175), width: u(220), height: u(300) }} data-testid="chart-area">
        <Curve a={a} b={b} c={c} />
        {markers(a, b, c).map(([left, top], i) => (
          <img
            key={i}
            src="images/quan.webp"
            alt=""
            style={{ ...at(left, top), width: u(54), height: u(54) }}
          />
        ))}
      </div>
      {value('智力感', a, 313, 92)}
      {value('距离感', b, 130, 490)}
      {value('成熟度', c, 490, 498)}
      {tag(data.share[0].title, 32, 264)}
      {tag(data.share[1].title, 482, 196)}
      {tag(data.share[2].title, 575, 288)}
    </div>
  );
}

/**
 * Shows a finished reading and leads on to another one or to the poster. Everything displayed
 * comes from `data`; the component keeps no state that would redraw it.
 */
export function CalculationDetail({ data }: { data?: PhotoReading }) {
  const navigator = useNavigator();
  // Wraps the chart block alone, so the picture for the poster leaves out the kind card, the star
  // block and the rows.
  const chart = useRef<HTMLDivElement>(null);
  // A ref, because adding a picture changes nothing on this screen and needs no render. The
  // pictures stay for as long as the report is mounted.
  const captured = useRef<Uint8Array[]>([]);
  // Guards the button for another reading only; the share button calls its handler directly, so
  // each tap there starts a capture of its own.
  const again = useBusyGuard();

  // A reading without its star block counts as empty here, since the star section below cannot be
  // drawn without one.
  if (!data || !data.star) {
    return (
      <div className="fun-page" style={{ background: '#fff' }}>
        <MyAppBar title="检测报告" />
        {pageEmptyView()}
      </div>
    );
  }
  const star = data.star;

  // Each capture that succeeds opens its own poster, always with the first picture taken.
  const sharePoster = async () => {
    const bytes = await renderPosterPng(chart.current, { quiet: true });
    // No bytes means the capture failed: nothing is stored and no poster opens, so a later tap can
    // still supply the first picture.
    if (!bytes) return;
    // Stored before the push reads index 0, so the first capture finds itself there. After a
    // second one the list holds two pictures, and the poster still gets the older.
    captured.current.push(bytes);
    void navigator.push(<SharePictorial data={data} chart={captured.current[0]} />);
  };

  // The heading, cards and rows scroll between the app bar and the two buttons. Up to five
  // evaluation rows are drawn, with a divider before each but the first: five rows have four
  // dividers, a single row none.
  return (
    <div className="fun-page" style={{ background: '#fff' }}>
      <MyAppBar title="检测报告" />
      <div
        className="fun-scroll"
        style={{
          padding: `${u(36)} ${u(28)} ${u(28)}`,
          background: 'url(images/calculation_bg_img.webp) top center / 100% auto no-repeat, #7A9CFF',
        }}
      >
        <div className="report-heading" style={{ fontSize: u(32), marginBottom: u(20) }}>
          您的宠物检测
        </div>
        <div className="report-kind" style={{ width: u(694), minHeight: u(560), padding: u(40) }}>
          <img src="images/cesuanshang.webp" alt="" className="report-ground" />
          <div className="report-kind-body">
            <div style={{ fontSize: u(60), fontWeight: 600, marginRight: u(150) }}>{data.nickname}</div>
            <div
              className="report-kind-banner"
              style={{ width: u(180), height: u(60), marginTop: u(16), fontSize: u(24) }}
            >
              <img src="images/chongwuzhonglei.webp" alt="宠物种类" className="fun-cover" />
            </div>
            <div style={{ marginTop: u(12), fontSize: u(28), fontWeight: 500 }}>{data.name}</div>
            <FittedText
              text={data.desc}
              lines={9}
              style={{ marginTop: u(20), fontSize: u(24), lineHeight: u(40), color: '#666' }}
            />
          </div>
          <div
            className="report-photo"
            style={{ top: u(60), right: u(28), width: u(120), height: u(160), borderRadius: u(8) }}
          >
            <NetImage src={data.img_url} width="100%" height="100%" lazy={false} />
          </div>
        </div>
        <div
          ref={chart}
          className="report-chart-wrap"
          data-testid="report-chart"
          style={{ marginTop: u(20) }}
        >
          <ChartBlock data={data} />
        </div>
        <div className="report-star" style={{ width: u(694), marginTop: u(20) }}>
          <img src="images/calculation_star_bg_img.webp" alt="" className="report-ground" />
          <StarBlock star={star} photo={data.img_url} photoLeft={102} />
        </div>
        <div className="report-heading" style={{ fontSize: u(32), margin: `${u(36)} 0 ${u(20)}` }}>
          颜值关键数据
        </div>
        <div className="report-rows" style={{ width: u(694), padding: `${u(20)} ${u(20)}` }}>
          <img src="images/cesuanxia.webp" alt="" className="report-ground" />
          {data.evaluate.slice(0, 5).map((row, i) => (
            <div key={i} className="report-row-wrap">
              {i > 0 && (
                <img src="images/fenggexian.webp" alt="" style={{ width: u(654), display: 'block' }} />
              )}
              <div className="report-row" style={{ padding: `${u(24)} 0` }}>
                <img src={ROWS[i][0]} alt="" style={{ width: u(120), height: u(144), borderRadius: u(8) }} />
                <div style={{ marginLeft: u(20), width: u(510) }}>
                  <div style={{ display: 'flex', alignItems: 'center', fontSize: u(28), fontWeight: 500 }}>
                    <img src={ROWS[i][1]} alt="" style={{ width: u(40), height: u(40), marginRight: u(8) }} />
                    {`[${row.title}]`}
                  </div>
                  <FittedText
                    text={row.content}
                    lines={5}
                    style={{ marginTop: u(12), fontSize: u(24), lineHeight: u(36), color: '#666' }}
                  />
                </div>
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className="report-bottom" style={{ height: u(120), padding: `0 ${u(28)}` }}>
        <button
          type="button"
          className="report-again"
          style={{ width: u(338), height: u(80), borderRadius: u(20), fontSize: u(28) }}
          onClick={() => void again.run(() => navigator.push('calculation'))}
        >
          <img
            src="images/zaiceyici.webp"
            alt=""
            style={{ width: u(40), height: u(40), marginRight: u(8) }}
          />
          再测一次
        </button>
        <button
          type="button"
          className="report-share"
          style={{ width: u(338), height: u(80), borderRadius: u(20), fontSize: u(28) }}
          onClick={() => void sharePoster()}
        >
          <img
            src="images/articles_share_white.webp"
            alt=""
            style={{ width: u(40), height: u(40), marginRight: u(8) }}
          />
          分享画报
        </button>
      </div>
    </div>
  );
}
