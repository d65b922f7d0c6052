// The adoption list's filter sheet. Its choices live in the list: each chip tap is handed back at
// once, so closing by the back icon keeps them for the next refresh; "确认筛选" also refreshes.
import { useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { BottomSheet, showSheet } from '../../kit/BottomSheet';
import { u } from '../../kit/units';
import { FILTER_SECTIONS, noFilters, type Filters } from './listRequest';

export interface AdoptFilterSheetProps {
  /**
   * The choices to start from; later changes made by the list do not reach an open sheet.
   */
  filters: Filters;
  /**
   * Called with the complete set of choices after each change, not with the changed section alone.
   */
  onChange: (filters: Filters) => void;
  /**
   * Takes no arguments because the list already holds the latest choices through `onChange`.
   */
  onConfirm: () => void;
}

/**
 * Shows one chip group per entry of `FILTER_SECTIONS`, with the chosen option's index stored under
 * the section's key. A tap on the third chip therefore stores 2 there and leaves the other
 * sections as they were.
 */
function AdoptFilterSheet({ filters: start, onChange, onConfirm }: AdoptFilterSheetProps) {
  const { pop } = useRoute();
  // The sheet is opened with an element whose props are fixed at that moment, so it needs its own
  // copy to repaint the chips after a tap.
  const [filters, setFilters] = useState(start);
  // The one path for changing choices, used by the chips and by "清除全部". It updates the local copy
  // for display and the list's copy for the request; skipping either would make the two disagree.
  const change = (next: Filters) => {
    setFilters(next);
    onChange(next);
  };
  return (
    <BottomSheet label="筛选条件" bodyStyle={{ borderTopLeftRadius: 10, borderTopRightRadius: 10 }}>
      <div className="adopt-filter">
        <div className="adopt-filter-bar" style={{ height: u(100), padding: `0 ${u(30)}` }}>
          <button type="button" className="adopt-filter-plain" aria-label="返回" onClick={() => pop()}>
            <img src="images/fabu_fanhui.webp" alt="" style={{ width: u(40), height: u(40) }} />
          </button>
          <div style={{ fontSize: u(32), fontWeight: 500 }}>筛选条件</div>
          <button
            type="button"
            className="adopt-filter-plain"
            style={{ fontSize: u(28), color: '#666' }}
            onClick={() => change(noFilters())}
          >
            清除全部
          </button>
        </div>
        <div className="adopt-filter-sections" style={{ padding: `0 ${u(30)}` }}>
          {FILTER_SECTIONS.map((section) => (
            <section key={section.key} aria-label={section.title}>
              <div className="adopt-filter-title" style={{ fontSize: u(28), margin: `${u(30)} 0 ${u(20)}` }}>
                {section.title}
              </div>
              <div className="adopt-filter-chips" style={{ gap: u(12) }}>
                {section.options.map((option, index) => {
                  // Selection is by position, so reordering a section's options changes what a
                  // stored index stands for.
                  const selected = filters[section.key] === index;
                  return (
                    <button
                      type="button"
                      key={option}
                      aria-pressed={selected}
                      className={`adopt-filter-chip${selected ? ' is-selected' : ''}`}
                      style={{ width: u(222), height: u(80), fontSize: u(26), borderRadius: u(8) }}
                      // A selected chip stays selected: one section cannot be cleared alone.
                      onClick={() => change({ ...filters, [section.key]: index })}
                    >
                      {option}
                    </button>
                  );
                })}
              </div>
            </section>
          ))}
        </div>
        <div className="adopt-filter-bottom" style={{ padding: `${u(20)} ${u(30)}` }}>
          <button
            type="button"
            className="adopt-filter-confirm"
            style={{ height: u(88), fontSize: u(30), borderRadius: u(44) }}
            onClick={() => {
              // The refresh is started before the sheet closes. It can use the new choices because
              // each tap has already passed them on.
              onConfirm();
              pop();
            }}
          >
            确认筛选
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}

/**
 * Returns the result of `showSheet`, which lets the list run the opening under its busy guard.
 */
export const showAdoptFilterSheet = (props: AdoptFilterSheetProps) =>
  showSheet(<AdoptFilterSheet {...props} />, 'adoptFilterSheet');
