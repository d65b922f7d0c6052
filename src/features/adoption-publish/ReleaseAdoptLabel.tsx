// "选择特点": the server's trait labels, at most four marked; the back control pops the selection as
// [ids, titles] in choosing order, the system back pops nothing.
import { useEffect, useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { ui } from '../../core/ui';
import { u } from '../../kit/units';
import { getPetLabel, type Label } from './labels';

/**
 * Two parallel arrays, ids first and titles second. Adding a label appends to both, so they grow
 * in step and must be passed around as a pair.
 */
export type LabelSelection = [Label['id'][], string[]];

/** A row tap: unmarks a chosen label (its id and the first equal title), else marks it while fewer than 4. */
export function toggleLabel([ids, titles]: LabelSelection, label: Label): LabelSelection | null {
  // The id decides whether a label counts as chosen; its title is looked up only once it has to be
  // removed.
  const at = ids.indexOf(label.id);
  if (at !== -1) {
    const t = titles.indexOf(label.title);
    // Filtering by position removes at most one entry from each array. With ids 5 and 8 and titles
    // 乖 and 静, tapping 5 leaves 8 and 静. If the title is not found, t is -1 and the titles stay as
    // they were.
    return [ids.filter((_, i) => i !== at), titles.filter((_, i) => i !== t)];
  }
  // This is reached only for an unchosen label, so a full selection of four can still be reduced.
  // Null reports the refusal without touching the arrays.
  if (ids.length >= 4) return null;
  return [
    [...ids, label.id],
    [...titles, label.title],
  ];
}

/**
 * The selection passed in seeds the state on the first render; later edits stay local until the
 * back button hands the current pair to pop.
 */
export function ReleaseAdoptLabel({ data: start }: { data?: LabelSelection }) {
  const { pop } = useRoute();
  const [data, setData] = useState<LabelSelection>(start ?? [[], []]);
  const [labels, setLabels] = useState<Label[]>([]);

  // The labels are fetched once per mount, and alive drops an answer that comes after leaving.
  // Since labels starts empty, the no-data text shows while the request is running as well as
  // after one that brought nothing.
  useEffect(() => {
    let alive = true;
    void getPetLabel().then((list) => alive && list && setLabels(list));
    return () => {
      alive = false;
    };
  }, []);

  // A refused tap shows the limit message and keeps the current pair; otherwise both arrays are
  // replaced together in one state update.
  const tap = (label: Label) => {
    const next = toggleLabel(data, label);
    if (next === null) ui.toast('最多选择4个特点');
    else setData(next);
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div
        style={{
          height: u(98),
          display: 'grid',
          gridTemplateColumns: '1fr 3fr 1fr',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => pop(data)}
          style={{ border: 0, background: 'none', paddingLeft: u(28), display: 'flex' }}
        >
          <img src="images/fanhui_heise.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <div role="heading" aria-level={1} style={{ textAlign: 'center', color: '#333', fontSize: u(32) }}>
          选择特点
        </div>
        <div />
      </div>
      {labels.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#999',
            fontSize: u(28),
          }}
        >
          暂无数据....
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto' }} role="listbox" aria-multiselectable="true">
          {labels.map((label) => {
            // Both the tick and the text colour follow this id lookup, and so does the selected
            // state given to assistive technology.
            const chosen = data[0].includes(label.id);
            return (
              <div
                key={String(label.id)}
                role="option"
                aria-selected={chosen}
                onClick={() => tap(label)}
                style={{
                  height: u(70),
                  margin: `${u(20)} ${u(40)} 0`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  fontSize: u(28),
                  color: chosen ? '#333333' : '#999999',
                }}
              >
                <span>{label.title}</span>
                {chosen && <span style={{ color: '#FF6666' }}>✓</span>}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
