// The review form's star bar: `count` square cells, each tappable as a whole (its right margin
// too). It keeps its own value after the first drawing, whatever `value` its parent hands it later.
import { useState } from 'react';
import { u } from '../../kit/units';
import { createStarPath } from './starPath';

export interface RatingBarProps {
  onChange?: (value: number) => void;
  /** The side of each cell, in design units. */
  size: number;
  value: number;
  count?: number;
  colorLight?: string;
  colorDark?: string;
  radiusRatio?: number;
}

export function RatingBar({
  onChange,
  size,
  value,
  count = 5,
  colorLight = '#FF962E',
  colorDark = 'rgba(165, 165, 165, 0.3)',
  radiusRatio = 1.2,
}: RatingBarProps) {
  const [current, setCurrent] = useState(value);
  // The star is drawn in a box of side `size` whose radius is half of it.
  const R = 50;
  const path = createStarPath(R, radiusRatio);
  return (
    <div style={{ display: 'flex' }} role="radiogroup" aria-label="评分">
      {Array.from({ length: count }, (_, i) => (
        <button
          type="button"
          key={i}
          role="radio"
          aria-checked={i < current}
          aria-label={`${i + 1}星`}
          onClick={() => {
            onChange?.(i + 1);
            setCurrent(i + 1);
          }}
          style={{ border: 'none', background: 'none', padding: `0 ${u(20)} 0 0`, margin: 0, lineHeight: 0 }}
        >
          <svg width={u(size)} height={u(size)} viewBox={`0 0 ${2 * R} ${2 * R}`} aria-hidden="true">
            <path d={path} fill={i < current ? colorLight : colorDark} stroke="none" />
          </svg>
        </button>
      ))}
    </div>
  );
}
