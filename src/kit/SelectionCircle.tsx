import type { CSSProperties } from 'react';
import { u } from './units';

/**
 * The round mark of a chosen or unchosen option, `size` design units across; `named` gives it
 * "已选"/"未选" for a reader where no control around it says whether it is chosen.
 */
export function SelectionCircle({
  on,
  size,
  named = false,
  style,
}: {
  on: boolean;
  size: number;
  named?: boolean;
  style?: CSSProperties;
}) {
  return (
    <img
      src={on ? 'images/quan_xuanzhong.webp' : 'images/quan_weixuanzhong.webp'}
      alt={named ? (on ? '已选' : '未选') : ''}
      style={{ width: u(size), height: u(size), ...style }}
    />
  );
}
