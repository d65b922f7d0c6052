// "食品详情": one food of the look-up, drawn from the record it was given; nothing is loaded.
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { setFontLineHeight, u } from '../../kit/units';
import type { FoodRecord } from './requests';
import { verdictIcon } from './verdicts';
import './knowledge.css';

/**
 * Pairs each life stage's label with the field of the food record that holds its verdict, in the
 * order drawn from top to bottom. `as const` keeps the field names as literal types, so
 * `record[key]` is checked against `FoodRecord`; a misspelt field fails to compile.
 */
const STAGES = [
  ['奶猫', 'one_state'],
  ['幼年', 'two_state'],
  ['成年', 'three_state'],
  ['老年', 'four_state'],
] as const;

/**
 * Takes the whole record from the list in `EatIndex`, so the screen has no loading or failure
 * state.
 */
export function EatDetail({ record }: { record: FoodRecord }) {
  return (
    <div className="knowledge-page">
      <MyAppBar
        title="食品详情"
        actions={<span style={{ width: u(40), height: u(40), marginRight: u(28) }} />}
      />
      {/* A long text scrolls instead of being cut at the screen's end. */}
      <div className="knowledge-scroll" style={{ marginTop: u(5) }}>
        <div style={{ padding: u(28), background: '#fff' }}>
          <div style={{ display: 'flex' }}>
            <NetImage src={record.img_url} width={u(240)} height={u(240)} radius={u(4)} alt={record.title} />
            <div style={{ marginLeft: u(28) }}>
              {STAGES.map(([label, key]) => {
                // For the first row this reads `record.one_state`, for the last
                // `record.four_state`.
                const icon = verdictIcon(record[key]);
                // Where a verdict has no icon the row still appears with its label alone, so the
                // four stages stay listed whatever the record holds.
                return (
                  <div key={key} className="eat-stage" style={{ padding: `${u(12)} 0` }} data-stage={label}>
                    {icon && (
                      <img src={icon} alt="" style={{ width: u(35), height: u(35), marginRight: u(12) }} />
                    )}
                    <span style={{ fontSize: u(26), lineHeight: setFontLineHeight(35, 26) }}>{label}</span>
                  </div>
                );
              })}
            </div>
          </div>
          <div
            style={{
              marginTop: u(28),
              fontSize: u(32),
              fontWeight: 600,
              lineHeight: setFontLineHeight(44, 32),
            }}
          >
            {record.title}
          </div>
          <div
            style={{
              marginTop: u(20),
              fontSize: u(26),
              color: '#666',
              lineHeight: setFontLineHeight(40, 26),
              whiteSpace: 'pre-wrap',
            }}
          >
            {record.content}
          </div>
        </div>
      </div>
    </div>
  );
}
