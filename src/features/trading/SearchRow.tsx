import type { ReactNode } from 'react';
import { showSearch } from '../me/SearchPage';
import { u } from '../../kit/units';

/**
 * The trading search row: the rounded box with its fixed hint (never searched for) that opens the
 * app's search page, and the "分类" button; `white` for the red bar of the tab.
 */
export function SearchRow({
  white,
  onCategories,
  children,
}: {
  white: boolean;
  onCategories: () => void;
  children?: ReactNode;
}) {
  return (
    <div className="trade-search-row" style={{ padding: `0 ${u(32)}`, gap: u(24) }}>
      <button
        type="button"
        className="trade-search-box"
        style={{
          height: u(62),
          borderRadius: u(31),
          fontSize: u(26),
          paddingLeft: u(24),
          background: white ? '#fff' : '#F5F5F5',
        }}
        onClick={() => void showSearch()}
      >
        <img
          src="images/home_search.webp"
          alt=""
          style={{ width: u(28), height: u(28), marginRight: u(10) }}
        />
        大家都在搜缅因猫
      </button>
      <button
        type="button"
        className="trade-search-tool trade-plain-button"
        style={{ color: white ? '#fff' : '#333' }}
        onClick={onCategories}
      >
        <img
          src={white ? 'images/fenlei_white.webp' : 'images/fenlei.webp'}
          alt=""
          style={{ width: u(36), height: u(36) }}
        />
        <span style={{ fontSize: u(22) }}>分类</span>
      </button>
      {children}
    </div>
  );
}
