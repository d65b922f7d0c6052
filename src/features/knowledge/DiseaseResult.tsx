// "诊断结果": the diseases the chosen symptoms point to, under the advice to see a vet.
import { useState } from 'react';
import { MyAppBar } from '../../kit/MyAppBar';
import { pageEmptyView } from '../../kit/pageEmptyView';
import { setFontLineHeight, u } from '../../kit/units';
import { LoadFrame } from './LoadFrame';
import { diseaseDetail, type DiseaseRecord } from './requests';
import { useAlive, useFirstLoad } from './useFirstLoad';
import './knowledge.css';

/**
 * Shown above the diseases and left out when there are none.
 */
const ADVICE =
  '每只毛孩子身体状态不同。本页面内容仅供参考，请勿擅自治疗。如需获取有效的治疗方案和用药指导，请联系专业宠物医生。';

/**
 * Sends the ticked symptom ids once on opening and lists the diseases that come back. The ids are
 * read and never changed here, as their type demands.
 */
export function DiseaseResult({ ids }: { ids: readonly number[] }) {
  const alive = useAlive();
  const [results, setResults] = useState<DiseaseRecord[]>([]);
  const step = useFirstLoad(async () => {
    const got = await diseaseDetail(ids);
    // Neither a failed reply nor one that comes after the screen has closed touches the list.
    if (got.ok && alive.current) setResults(got.data.list);
    // A network failure is the one outcome reported as false; after any other failure the list
    // stays empty.
    return got.failure !== 'network';
  });

  if (step.load.state !== 'ready') return <LoadFrame first={step} />;

  // An empty list shows the empty view in place of both advice and cards. The line that introduces
  // the diseases sits inside the first card, so it appears once, however many there are.
  return (
    <div className="knowledge-page" style={{ background: '#F9F9F9' }}>
      <MyAppBar
        title="诊断结果"
        actions={<span style={{ width: u(40), height: u(40), marginRight: u(28) }} />}
      />
      {results.length === 0 ? (
        pageEmptyView()
      ) : (
        <div className="knowledge-scroll">
          <p
            style={{
              margin: `${u(24)} ${u(28)} ${u(32)}`,
              fontSize: u(26),
              color: '#AAAAAA',
              lineHeight: setFontLineHeight(38, 26),
            }}
          >
            {ADVICE}
          </p>
          {results.map((r, i) => (
            <div key={i} className="disease-result" style={{ padding: u(32), marginBottom: u(10) }}>
              {i === 0 && (
                <div style={{ fontSize: u(24), color: '#AAAAAA', marginBottom: u(28) }}>
                  根据反馈，您的毛孩子可能患有以下疾病：
                </div>
              )}
              <div style={{ fontSize: u(28), fontWeight: 600, color: '#222' }}>{r.title}</div>
              <div
                style={{
                  marginTop: u(20),
                  fontSize: u(24),
                  color: '#777',
                  lineHeight: setFontLineHeight(30, 24),
                }}
              >
                {r.content}
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
