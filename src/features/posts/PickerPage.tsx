// The page both pickers of the composer share: a top bar with "完成", a search box, and rows of
// which one can be chosen. The chosen row is kept by its position across searches.
import type { ReactNode } from 'react';
import { useRoute } from '../../navigator/hooks';
import { u } from '../../kit/units';
import { SearchPill } from './SearchPill';
import './PickerPage.css';
import { putKeyboardAway } from '../../kit/keyboard';
import '../../kit/page.css';

export interface PickerRow {
  title: string;
  subtitle?: string;
}

export function PickerPage({
  title,
  hint,
  rows,
  chosen,
  onChoose,
  onSearch,
  onDone,
  body,
}: {
  title: string;
  hint: string;
  rows: PickerRow[];
  chosen: number;
  onChoose: (index: number) => void;
  onSearch: (text: string) => void;
  onDone: () => void;
  /** What stands in place of the rows while there are none (loading, or "暂无数据"). */
  body?: ReactNode;
}) {
  const { pop } = useRoute();
  return (
    <div className="kit-page picker-page" onClick={putKeyboardAway}>
      <div className="picker-top" style={{ height: u(80), padding: `0 ${u(28)}` }}>
        {/* The back arrow closes the picker: a phone may have no back key. */}
        <button type="button" className="picker-back" aria-label="返回" onClick={() => pop()}>
          <img src="images/fanhui_heise.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <div className="picker-title" role="heading" aria-level={1} style={{ fontSize: u(32) }}>
          {title}
        </div>
        <button type="button" className="picker-done" style={{ fontSize: u(28) }} onClick={onDone}>
          完成
        </button>
      </div>
      <SearchPill
        hint={hint}
        label={hint}
        max={200}
        enterKeyHint="search"
        type="search"
        onSearch={onSearch}
      />
      <div className="picker-rows">
        {rows.length === 0
          ? body
          : rows.map((row, i) => (
              <button
                type="button"
                key={i}
                className="picker-row"
                aria-pressed={i === chosen}
                style={{ padding: `${u(24)} ${u(28)}` }}
                onClick={() => onChoose(i)}
              >
                <span className="picker-row-text">
                  <span style={{ fontSize: u(28), color: '#333' }}>{row.title}</span>
                  {row.subtitle !== undefined && (
                    <span style={{ fontSize: u(22), color: '#999', marginTop: u(8) }}>{row.subtitle}</span>
                  )}
                </span>
                {i === chosen && (
                  <img src="images/quan_xuanzhong.webp" alt="已选" style={{ width: u(36), height: u(36) }} />
                )}
              </button>
            ))}
      </div>
    </div>
  );
}
