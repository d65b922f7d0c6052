// "问题详情" of an activity: its picture and title, then a card of answers, each with its verdict.
import { useState } from 'react';
import { MyAppBar } from '../../kit/MyAppBar';
import { NetImage } from '../../kit/NetImage';
import { setFontLineHeight, u } from '../../kit/units';
import { LoadFrame } from './LoadFrame';
import { workDetailList, type WorkRow } from './requests';
import { useAlive, useFirstLoad } from './useFirstLoad';
import { verdictIcon, workLabel } from './verdicts';
import './knowledge.css';

/**
 * The caller passes the title and picture along with the id, so only the answers are requested
 * here.
 */
export function WorkDetail({ id, title, img_url }: { id: number; title: string; img_url: string }) {
  const [rows, setRows] = useState<WorkRow[]>([]);
  const alive = useAlive();
  // Returns false for a 'network' failure alone. A reply that failed in another way returns true
  // and leaves the rows empty, so it is not treated as a missing reply. `alive` is read after the
  // await, because the page may have closed while the request was under way.
  const step = useFirstLoad(async () => {
    const got = await workDetailList(id);
    if (got.ok && alive.current) setRows(got.data);
    return got.failure !== 'network';
  });

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the state changes from loading to ready between renders.
  if (step.load.state !== 'ready') return <LoadFrame first={step} />;

  // The canvas is as many design units high as the screen has physical pixels, and grows with the card.
  const canvas = u(Math.round(window.innerHeight * (window.devicePixelRatio || 1)));
  // The empty span takes up 68 units (40 + 28) on the actions side of the bar. Below it, the
  // picture is 350 units tall but the padding is 250, so content in the normal flow begins over
  // the picture's last 100 units. With border-box, that padding counts towards the minimum height
  // instead of adding to it.
  return (
    <div className="knowledge-page">
      <MyAppBar
        title="问题详情"
        actions={<span style={{ width: u(40), height: u(40), marginRight: u(28) }} />}
      />
      <div className="knowledge-scroll">
        <div style={{ position: 'relative', minHeight: canvas, paddingTop: u(250), boxSizing: 'border-box' }}>
          <div style={{ position: 'absolute', left: 0, top: 0, width: u(750), height: u(350) }}>
            <NetImage src={img_url} width="100%" height="100%" alt="" />
          </div>
          <div
            className="work-title"
            style={{ top: u(120), fontSize: u(40), lineHeight: setFontLineHeight(40, 40) }}
            role="heading"
            aria-level={2}
          >
            {title}
          </div>
          <div className="work-card" style={{ marginLeft: u(30), width: u(690), borderRadius: u(16) }}>
            {rows.map((row, i) => {
              // Null for a value outside 0 to 2, such as the -1 that stands for a missing type;
              // the row then shows its title and content alone.
              const icon = verdictIcon(row.type);
              const label = workLabel(row.type);
              // Rows carry no id, so the index is the key; that holds because the list is replaced
              // whole and never reordered.
              return (
                <div key={i} style={{ padding: `${u(40)} ${u(32)} 0 ${u(40)}` }} data-testid="work-row">
                  <div style={{ display: 'flex', alignItems: 'center' }}>
                    <span style={{ fontSize: u(30), fontWeight: 600, color: '#222' }}>{row.title}</span>
                    {icon && (
                      <img src={icon} alt="" style={{ width: u(32), height: u(32), marginLeft: u(20) }} />
                    )}
                    {label && (
                      <span style={{ fontSize: u(26), color: '#999', marginLeft: u(12) }}>{label}</span>
                    )}
                  </div>
                  <div
                    style={{
                      marginTop: u(10),
                      paddingBottom: u(13),
                      fontSize: u(24),
                      color: '#888',
                      lineHeight: setFontLineHeight(44, 24),
                    }}
                  >
                    {row.content}
                  </div>
                </div>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
