// The facility picker: one row per facility of the list it is given. A tap writes straight into that
// list, which the editor shares, so toggles stand even when the picker is left by its back arrow;
// "保存" hands the same list back.
import { useReducer } from 'react';
import { useRoute } from '../../navigator/hooks';
import { MyAppBar } from '../../kit/MyAppBar';
import { u } from '../../kit/units';
import { EQUIPMENT_LABELS, isSelected, toggleEquipment, type EquipmentEntry } from './familyRecords';
import './EditFamily.css';

export function EditFamilyEquipment({ title, list }: { title: string; list: EquipmentEntry[] }) {
  const { pop } = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="ef-page">
      <MyAppBar
        title={title}
        actions={
          <button type="button" className="ef-save" onClick={() => pop(list)}>
            保存
          </button>
        }
      />
      {list.length === 0 ? (
        <div className="ef-empty">暂无数据....</div>
      ) : (
        <div className="ef-scroll">
          {list.map((entry, i) => {
            const on = isSelected(entry);
            return (
              <button
                key={`${entry.title}-${i}`}
                type="button"
                className="ef-equipment-row"
                aria-pressed={on}
                onClick={() => {
                  toggleEquipment(entry);
                  redraw();
                }}
                style={{ height: u(100), fontSize: u(28), color: on ? '#333333' : '#999999' }}
              >
                <span>{EQUIPMENT_LABELS[entry.title] ?? entry.title}</span>
                {on && (
                  <svg
                    className="ef-check"
                    viewBox="0 0 24 24"
                    aria-hidden="true"
                    style={{ width: u(36), height: u(36) }}
                  >
                    <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="#FF6666" strokeWidth="2.4" />
                  </svg>
                )}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
