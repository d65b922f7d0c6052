// The quick report's panel of reasons: a white card of six reasons and, apart below it, "取消".
// A reason asks for confirmation above the panel; the panel closes once the report went through.
import { Fragment } from 'react';
import { useRoute } from '../navigator/hooks';
import { REPORT_REASONS, report } from '../core/contentActions';
import { BottomSheet } from './BottomSheet';
import { Gaps } from './Gaps';
import { u } from './units';

/**
 * Takes the reported item's type and id and passes them to report unchanged. Choosing a reason and
 * cancelling both end in the same pop, but a choice gets there only after a truthy result.
 */
export function ReportTypePanel({ type, id }: { type: number; id: number }) {
  const { pop } = useRoute();
  // Shared by the reason buttons and the cancel button. It is spread first, so keys written after
  // it win: the cancel button replaces the 'none' background with its own translucent white.
  const row = { display: 'block', width: '100%', border: 0, background: 'none', color: '#333' };
  // Waits for report before closing. A falsy result leaves the panel open, so another reason can
  // be picked or the same one tried again.
  const choose = async (reason: string) => {
    if (await report(type, id, reason)) pop();
  };
  return (
    <BottomSheet transparent label="举报">
      <div style={{ padding: `0 ${u(20)} ${u(20)}` }}>
        <div style={{ background: '#fff', borderRadius: u(16), overflow: 'hidden' }}>
          <div style={{ color: '#999', fontSize: u(26), textAlign: 'center', padding: `${u(24)} 0` }}>
            请选择举报原因
          </div>
          {REPORT_REASONS.map((reason) => (
            <Fragment key={reason}>
              {Gaps.onedp}
              <button
                type="button"
                style={{ ...row, fontSize: u(30), padding: `${u(28)} 0` }}
                onClick={() => void choose(reason)}
              >
                {reason}
              </button>
            </Fragment>
          ))}
        </div>
        <button
          type="button"
          style={{
            ...row,
            marginTop: u(20),
            borderRadius: u(16),
            background: 'rgba(255,255,255,0.9)',
            fontSize: u(30),
            padding: `${u(28)} 0`,
          }}
          onClick={() => pop()}
        >
          取消
        </button>
      </div>
    </BottomSheet>
  );
}
