// The one-column wheel of a health row: "取消", "确定" and the answer under the bar in the accent
// colour, the other answer in dark grey, starting on the first answer; it pops with the chosen answer's index, or nothing.
import { PickerView } from 'antd-mobile';
import { useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { BottomSheet, showSheet } from '../../kit/BottomSheet';
import { u } from '../../kit/units';
import './HealthWheel.css';

function HealthWheel({ answers, label }: { answers: readonly string[]; label: string }) {
  const { pop } = useRoute();
  const [value, setValue] = useState(answers[0]);
  const button = { border: 0, background: 'none', color: '#FF6666', fontSize: u(28), padding: `0 ${u(30)}` };
  return (
    <BottomSheet label={label}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: u(88) }}>
        <button type="button" style={button} onClick={() => pop()}>
          取消
        </button>
        <button type="button" style={button} onClick={() => pop(Math.max(0, answers.indexOf(value)))}>
          确定
        </button>
      </div>
      <PickerView
        className="health-wheel"
        columns={[answers.map((a) => ({ label: a, value: a }))]}
        value={[value]}
        onChange={(v) => setValue(String(v[0] ?? answers[0]))}
        style={{ '--height': '150px', '--item-height': u(56), '--item-font-size': u(28) }}
      />
    </BottomSheet>
  );
}

/** Opens the wheel of one row's two answers; resolves with the chosen index, or undefined. */
export const showHealthWheel = (answers: readonly string[], label: string) =>
  showSheet<number>(<HealthWheel answers={answers} label={label} />, 'healthWheel');
