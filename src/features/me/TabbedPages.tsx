// Tabs over pages that swipe sideways. A page is built the first time it is shown (so its list
// loads then) and stays built while the screen is open, keeping its rows and scroll position.
import { Tabs } from 'antd-mobile';
import type { ReactNode } from 'react';
import { SwipeTabPages, type TabBar, type TabRowLook } from '../../kit/SwipeTabPages';
import { u } from '../../kit/units';
import '../../kit/page.css';
import './TabbedPages.css';

const PILLS: TabRowLook = {
  className: 'tabbed-pills',
  style: { padding: `${u(16)} ${u(24)}`, gap: u(16) },
  tabClassName: 'tabbed-pill',
  tabStyle: { fontSize: u(26), height: u(56), borderRadius: u(28) },
};

const underlined =
  (titles: readonly string[]): TabBar =>
  (current, pick) => (
    <Tabs
      activeKey={String(current)}
      onChange={(key) => pick(Number(key))}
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
            <span style={{ fontWeight: i === current ? 700 : 400, color: i === current ? '#333' : '#999' }}>
              {title}
            </span>
          }
        />
      ))}
    </Tabs>
  );

export function TabbedPages({
  titles,
  index,
  onChange,
  page,
  pills = false,
}: {
  titles: readonly string[];
  /** The page shown first; each change after that is told through `onChange`. */
  index: number;
  onChange: (index: number) => void;
  page: (index: number) => ReactNode;
  /** Pill-shaped tabs spread across the width instead of underlined ones. */
  pills?: boolean;
}) {
  return (
    <div className="tabbed-pages">
      <SwipeTabPages
        labels={titles}
        first={index}
        tabs={pills ? PILLS : underlined(titles)}
        className="kit-swiper-fill tabbed-pages-body"
        page={page}
        onChange={onChange}
        hideOthers
      />
    </div>
  );
}
