// The sale list's filter panel: a price range and five single-choice groups. It owns nothing: every
// choice lives in the list's `SaleChoices`, so it shows again at the next opening.
import { useRoute } from '../../navigator/hooks';
import { useNotifier } from '../../core/state/appState';
import { BottomSheet } from '../../kit/BottomSheet';
import { u } from '../../kit/units';
import { LeftTitle, SheetHeader } from './SheetHeader';
import { chooseOption, clearFilters, FILTER_GROUPS, tapLeftTitle } from './saleList';
import type { SaleChoices } from './saleChoices';
import './sheets.css';

/**
 * Counts characters, not the amount: it is the `maxLength` of both price fields, which limits what
 * the user types but not a value set from code.
 */
const MAX_PRICE_LENGTH = 200;

/**
 * Choices are written to `choices` at the moment of each tap or keystroke, not collected until the
 * confirm button. Leaving by the back button therefore keeps them too; what it skips is the call
 * to `onConfirm`.
 */
export function FilterPanel({ choices, onConfirm }: { choices: SaleChoices; onConfirm: () => void }) {
  const { pop } = useRoute();
  // Subscribes the panel to `choices`, an object passed in from outside whose changes React would
  // not notice by itself. The chips, marks and price fields below are drawn from it and depend on
  // this to follow a change.
  useNotifier(choices);
  // The map as it stands for this render. In it -1 means nothing is chosen in a group, while 0 is
  // a real choice, the first option, so tests must compare with -1 and not rely on truthiness.
  const m = choices.screenMap;

  // Resets the choice map and both price texts through the same `set` the controls use. It neither
  // confirms nor closes, so the user stays in the panel.
  const clearAll = () => {
    choices.set({ screenMap: clearFilters(m), highPrice: '' });
    choices.set({ lowPrice: '' });
  };

  // A plain function that returns the field, called in the markup rather than used as a component.
  // As a component defined inside this one it would be a new type at each render, and the input
  // would be remounted and lose focus while typing. The text is stored as typed: `inputMode` only
  // suggests a keyboard, so "12." or letters can reach `choices`.
  const priceInput = (hint: string, value: string, onChange: (v: string) => void) => (
    <input
      className="trade-price-input"
      type="text"
      inputMode="decimal"
      placeholder={hint}
      aria-label={hint}
      maxLength={MAX_PRICE_LENGTH}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      style={{ width: u(220), height: u(64), borderRadius: u(32), fontSize: u(26) }}
    />
  );

  // Each chip stands for its index in `g.options`: tapping the third passes 2 to `chooseOption`,
  // and a chip is lit when the map holds its index. Reordering a group's options therefore changes
  // what a stored index means.
  return (
    <BottomSheet
      label="筛选条件"
      bodyStyle={{ height: '92%', borderTopLeftRadius: u(24), borderTopRightRadius: u(24) }}
    >
      <div
        className="trade-sheet"
        onClick={(e) => {
          // A tap outside the controls closes the keyboard.
          if (!(e.target instanceof HTMLInputElement))
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <SheetHeader onBack={() => pop()} onClear={clearAll} />
        <div className="trade-sheet-body">
          <div className="trade-sheet-left" style={{ width: u(200) }}>
            <LeftTitle
              label="价格区间"
              marked={m.price !== -1}
              onTap={() => choices.set(tapLeftTitle(m, 'price'))}
            />
            {FILTER_GROUPS.map((g) => (
              <LeftTitle
                key={g.key}
                label={g.title}
                marked={m[g.key] !== -1}
                onTap={() => choices.set(tapLeftTitle(m, g.key))}
              />
            ))}
          </div>
          <div className="trade-sheet-right" style={{ padding: `${u(24)} ${u(28)}` }}>
            <div className="trade-filter-title" style={{ fontSize: u(28), marginBottom: u(20) }}>
              价格区间
            </div>
            <div className="trade-price-row" style={{ gap: u(16), marginBottom: u(36) }}>
              {priceInput('最低价', choices.lowPrice, (v) => choices.set({ lowPrice: v }))}
              <span className="trade-price-dash" style={{ width: u(24) }} />
              {priceInput('最高价', choices.highPrice, (v) => choices.set({ highPrice: v }))}
            </div>
            {FILTER_GROUPS.map((g) => (
              <div key={g.key} role="group" aria-label={g.title}>
                <div className="trade-filter-title" style={{ fontSize: u(28), marginBottom: u(20) }}>
                  {g.title}
                </div>
                <div className="trade-filter-chips" style={{ gap: u(20), marginBottom: u(36) }}>
                  {g.options.map((text, i) => (
                    <button
                      key={text}
                      type="button"
                      className={`trade-filter-chip${m[g.key] === i ? ' trade-filter-chip-on' : ''}`}
                      aria-pressed={m[g.key] === i}
                      style={{ height: u(60), padding: `0 ${u(28)}`, borderRadius: u(8), fontSize: u(26) }}
                      onClick={() => choices.set({ screenMap: chooseOption(m, g.key, i) })}
                    >
                      {text}
                    </button>
                  ))}
                </div>
              </div>
            ))}
            <div style={{ height: u(120) }} />
          </div>
        </div>
        <div className="trade-sheet-bottom" style={{ padding: `${u(16)} ${u(32)}` }}>
          <button
            type="button"
            className="trade-confirm"
            style={{ height: u(88), borderRadius: u(44), fontSize: u(30) }}
            onClick={() => {
              // Runs before the panel leaves, and takes no arguments because the choices are
              // already in the shared object.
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
