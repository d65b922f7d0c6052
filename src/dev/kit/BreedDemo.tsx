// An opener for the breed sheet, with the side it keeps and what it handed back.
import { useRef, useState } from 'react';
import { MyAppBar } from '../../kit/MyAppBar';
import type { BreedKind } from '../../kit/breed/breedModel';
import { showBreedSheet } from '../../kit/breed/BreedSheet';
import { u } from '../../kit/units';

export function BreedDemo() {
  // A ref, since the side is only read when the sheet opens: changing it needs no render, and the
  // next opening starts on the side last chosen.
  const side = useRef<BreedKind>('cat');
  const [lines, setLines] = useState<string[]>([]);
  // Appends through the updater form because the sheet's callbacks belong to the render in which
  // it was opened; adding to that render's `lines` would drop entries logged since.
  const log = (line: string) => setLines((l) => [...l, line]);
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <MyAppBar title="品种选择" />
      <button
        type="button"
        style={{ margin: u(20), padding: u(20), fontSize: u(28) }}
        onClick={async () => {
          const breed = await showBreedSheet({
            side: side.current,
            onSideChange: (s) => (side.current = s),
            onClear: () => log('清除全部'),
            announce: (b) => log(`announce ${b.id} ${b.name}`),
          });
          // Logged once the sheet's promise resolves; a result without a breed gives `result
          // none`.
          log(breed ? `result ${breed.id} ${breed.name}` : 'result none');
        }}
      >
        选择品种
      </button>
      <ol data-testid="breed-calls" style={{ fontSize: u(26) }}>
        {lines.map((c, i) => (
          <li key={i}>{c}</li>
        ))}
      </ol>
    </div>
  );
}
