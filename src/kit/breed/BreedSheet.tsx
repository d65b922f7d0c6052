// The breed sheet: "筛选条件" with the host's "清除全部", the "猫" / "狗" column and the picker of
// the chosen side. The side belongs to the host, which hands it in and keeps each change, so the
// next opening shows the side last chosen.
//
//   const breed = await showBreedSheet({
//     side: this.side,                       // 'cat' | 'dog'
//     onSideChange: (side) => (this.side = side),
//     onClear: () => setBreedId(-1),         // the sheet then closes with nothing
//     announce: (b) => bus.emit('breed', b), // optional; see createBreedBus
//   });
//   // breed: the chosen ContactInfo, or undefined when closed any other way
import { useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { BottomSheet, showSheet } from '../BottomSheet';
import { putKeyboardAwayOnBlank } from '../keyboard';
import { u } from '../units';
import { useDragToClose } from '../useDragToClose';
import { BreedPicker } from './BreedPicker';
import type { BreedKind, ContactInfo } from './breedModel';
import './BreedSheet.css';

export interface BreedSheetProps {
  /** The side shown at opening. */
  side: BreedKind;
  /**
   * The side marked in the left column at opening, when it is not the side shown: a host may have
   * cleared both marks (the sale list's filter titles do). A tap marks the side tapped.
   */
  marked?: BreedKind | null;
  /** Called with each side the user switches to; the host keeps it for the next opening. */
  onSideChange?: (side: BreedKind) => void;
  /** The host's "清除全部"; the sheet closes with nothing after it. */
  onClear: () => void;
  /** Passed to the picker: the host's announcement of a chosen breed. */
  announce?: (breed: ContactInfo) => void;
}

const SIDES: ReadonlyArray<{ key: BreedKind; label: string }> = [
  { key: 'cat', label: '猫' },
  { key: 'dog', label: '狗' },
];

function BreedSheet({
  side: initialSide,
  marked: initialMark = initialSide,
  onSideChange,
  onClear,
  announce,
}: BreedSheetProps) {
  const { pop } = useRoute();
  const [side, setSide] = useState(initialSide);
  const [marked, setMarked] = useState(initialMark);
  const drag = useDragToClose(() => pop());

  const switchTo = (next: BreedKind) => {
    setSide(next);
    setMarked(next);
    onSideChange?.(next);
  };

  return (
    <BottomSheet label="筛选条件" transparent>
      <div
        className="breed-sheet"
        style={drag.offset}
        // A tap nothing takes dismisses an open keyboard.
        onClick={putKeyboardAwayOnBlank}
      >
        <div className="breed-sheet-bar" {...drag.handle()} style={{ height: u(100), padding: `0 ${u(30)}` }}>
          <button type="button" className="breed-sheet-back" aria-label="返回" onClick={() => pop()}>
            <img src="images/fabu_fanhui.webp" alt="" style={{ width: u(40), height: u(40) }} />
          </button>
          <div className="breed-sheet-title">
            <div className="breed-sheet-grip" style={{ width: u(70), height: u(8) }} />
            <div style={{ fontSize: u(32) }}>筛选条件</div>
          </div>
          <button
            type="button"
            className="breed-sheet-clear"
            style={{ fontSize: u(28) }}
            onClick={() => {
              onClear();
              pop();
            }}
          >
            清除全部
          </button>
        </div>
        <div className="breed-sheet-body">
          <div className="breed-sheet-sides" style={{ width: u(160) }} role="tablist">
            {SIDES.map(({ key, label }) => {
              const selected = key === marked;
              return (
                <button
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  key={key}
                  className={`breed-sheet-side${selected ? ' is-selected' : ''}`}
                  style={{ height: u(100), fontSize: selected ? u(32) : u(28) }}
                  onClick={() => switchTo(key)}
                >
                  {selected && <span className="breed-sheet-side-mark" style={{ height: u(30) }} />}
                  {label}
                </button>
              );
            })}
          </div>
          <div className="breed-sheet-picker" style={{ marginLeft: u(2) }}>
            {/* A fresh picker for each side: it loads its breeds anew. */}
            <BreedPicker key={side} kind={side} announce={announce} />
          </div>
        </div>
      </div>
    </BottomSheet>
  );
}

/** Opens the breed sheet; resolves with the chosen breed, or undefined when closed without one. */
export function showBreedSheet(props: BreedSheetProps): Promise<ContactInfo | undefined> {
  return showSheet<ContactInfo>(<BreedSheet {...props} />, 'breedSheet');
}
