// The breed picker: the server's cat or dog breeds A–Z under letter headers, with the "*", A–Z
// index bar at the right. Rows are drawn as they scroll into view; every height is fixed so the
// index bar's jumps can be computed (breedModel.ts).
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { loadPinyin } from '../cityModel';
import { NetImage } from '../NetImage';
import { u } from '../units';
import { observeRectOrScreen } from '../virtualRect';
import {
  BREED_KIND_ID,
  entryAt,
  HEADER_HEIGHT,
  handleBreeds,
  INDEX_ENTRIES,
  INDEX_ENTRY_HEIGHT,
  indexOffset,
  layoutRows,
  readBreeds,
  ROW_HEIGHT,
  stripHeight,
  type BreedKind,
  type ContactInfo,
} from './breedModel';
import './BreedPicker.css';

export interface BreedPickerProps {
  kind: BreedKind;
  /**
   * The host's announcement of a chosen breed, called just before the picker closes its sheet.
   * Hosts that tell their screens through a bus must deliver to listeners later (see
   * `createBreedBus`), so listeners run once the sheet has closed. Left out: the choice is only
   * the sheet's result.
   */
  announce?: (breed: ContactInfo) => void;
}

/** Loads the kind's breeds, tagged and sorted; null when the reply has no usable list. */
async function loadBreeds(kind: BreedKind): Promise<ContactInfo[] | null> {
  const [reply, toPinyin] = await Promise.all([
    getHttpData(`${config.apiBase}Tools/getCate`, { id: BREED_KIND_ID[kind] }),
    loadPinyin({ v: true }),
  ]);
  // `code` is not consulted: getHttpData has toasted a refusal, and any list in `data` is used.
  const list = readBreeds(reply?.data);
  if (list) handleBreeds(list, toPinyin);
  return list;
}

/** Whole px of the app column's width (the 750-unit design), measured from the element's column. */
function columnWidthOf(el: HTMLElement | null): number {
  const column = el?.closest('.app-column') as HTMLElement | null;
  return column?.clientWidth || window.innerWidth || 375;
}

/**
 * One picker, started fresh each time it mounts (the sheet opening, a side switch): a tap on a
 * breed announces it, then pops the entry holding the picker (its sheet) with the `ContactInfo`.
 */
export function BreedPicker({ kind, announce }: BreedPickerProps) {
  const { pop } = useRoute();
  const [breeds, setBreeds] = useState<ContactInfo[]>([]);
  const [bubble, setBubble] = useState<string | null>(null);
  const [strip, setStrip] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const touched = useRef<string | null>(null);
  const chosen = useRef(false);

  useEffect(() => {
    let alive = true;
    void loadBreeds(kind).then((list) => {
      // A reply for a picker that has ended is dropped.
      if (alive && list) setBreeds(list);
    });
    return () => {
      alive = false;
    };
  }, [kind]);

  useLayoutEffect(() => {
    setStrip(stripHeight(columnWidthOf(scrollRef.current)));
  }, []);

  const rows = layoutRows(breeds);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => rows[i].height,
    paddingStart: strip,
    overscan: 6,
    observeElementRect: observeRectOrScreen,
  });

  const choose = (breed: ContactInfo) => {
    if (chosen.current) return;
    chosen.current = true;
    announce?.(breed);
    pop(breed);
  };

  const jumpTo = (entry: string) => {
    setBubble(entry);
    const el = scrollRef.current;
    if (!el) return;
    const offset = indexOffset(entry, breeds, strip, el.scrollHeight - el.clientHeight);
    if (offset !== null) el.scrollTop = offset;
  };

  const onIndex = (event: PointerEvent<HTMLDivElement>) => {
    if (event.type === 'pointermove' && event.buttons === 0 && event.pointerType === 'mouse') return;
    const top = event.currentTarget.getBoundingClientRect().top;
    const entry = entryAt(event.clientY - top);
    if (entry === null || entry === touched.current) return;
    touched.current = entry;
    jumpTo(entry);
  };
  const endIndex = () => {
    touched.current = null;
    setBubble(null);
  };

  return (
    <div className="breed-picker">
      <div ref={scrollRef} className="breed-picker-scroll" data-testid="breed-list">
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index];
            return (
              <div
                key={item.key}
                className="breed-picker-item"
                style={{ transform: `translateY(${item.start}px)`, height: row.height }}
              >
                {row.groupStart && (
                  <div className="breed-picker-header" style={{ height: HEADER_HEIGHT, paddingLeft: u(32) }}>
                    {row.breed.tagIndex}
                  </div>
                )}
                <button
                  type="button"
                  className="breed-picker-row"
                  style={{ height: ROW_HEIGHT, paddingLeft: u(32) }}
                  onClick={() => choose(row.breed)}
                >
                  <NetImage src={row.breed.icon || null} width={u(60)} height={u(60)} radius="50%" />
                  <span className="breed-picker-name">{row.breed.name}</span>
                </button>
              </div>
            );
          })}
        </div>
      </div>
      <div
        className="breed-picker-index"
        role="listbox"
        aria-label="字母索引"
        style={{ right: u(8), width: u(18), height: INDEX_ENTRIES.length * INDEX_ENTRY_HEIGHT }}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          onIndex(e);
        }}
        onPointerMove={onIndex}
        onPointerUp={endIndex}
        onPointerCancel={endIndex}
      >
        {INDEX_ENTRIES.map((entry) => (
          <div key={entry} className="breed-picker-index-entry" style={{ height: INDEX_ENTRY_HEIGHT }}>
            {entry}
          </div>
        ))}
      </div>
      {bubble !== null && (
        <div className="breed-picker-bubble" role="status">
          {bubble}
        </div>
      )}
    </div>
  );
}
