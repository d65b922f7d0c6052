// Tabs over pages that swipe sideways. A page is built the first time it is shown (so its list
// loads then) and stays built while the screen is open, keeping its rows and scroll position.
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { u } from '../../kit/units';
import './TabbedPages.css';

export function TabbedPages({
  titles,
  index,
  onChange,
  page,
  pills = false,
}: {
  titles: readonly string[];
  index: number;
  onChange: (index: number) => void;
  page: (index: number) => ReactNode;
  /** Pill-shaped tabs spread across the width instead of underlined ones. */
  pills?: boolean;
}) {
  const swiper = useRef<SwiperRef>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const select = (next: number) => {
    if (next === index) return;
    if (!built.has(next)) setBuilt(new Set(built).add(next));
    onChange(next);
  };

  return (
    <div className="tabbed-pages">
      {pills ? (
        <div className="tabbed-pills" role="tablist" style={{ padding: `${u(16)} ${u(24)}`, gap: u(16) }}>
          {titles.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={i === index ? 'tabbed-pill tabbed-pill-on' : 'tabbed-pill'}
              style={{ fontSize: u(26), height: u(56), borderRadius: u(28) }}
              onClick={() => {
                select(i);
                swiper.current?.swipeTo(i);
              }}
            >
              {title}
            </button>
          ))}
        </div>
      ) : (
        <Tabs
          activeKey={String(index)}
          onChange={(key) => {
            select(Number(key));
            swiper.current?.swipeTo(Number(key));
          }}
          style={{
            '--title-font-size': u(30),
            '--active-line-height': u(6),
            '--active-line-border-radius': u(3),
            '--active-line-color': '#FF6666',
            '--active-title-color': '#333333',
            '--content-padding': '0',
          }}
        >
          {titles.map((title, i) => (
            <Tabs.Tab
              key={String(i)}
              title={
                <span style={{ fontWeight: i === index ? 700 : 400, color: i === index ? '#333' : '#999' }}>
                  {title}
                </span>
              }
            />
          ))}
        </Tabs>
      )}
      <Swiper
        ref={swiper}
        className="tabbed-pages-body"
        indicator={false}
        loop={false}
        defaultIndex={index}
        onIndexChange={select}
      >
        {titles.map((title, i) => (
          <Swiper.Item key={title}>
            <div
              className="tabbed-page"
              role="tabpanel"
              aria-label={title}
              aria-hidden={i !== index || undefined}
            >
              {built.has(i) ? page(i) : null}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
