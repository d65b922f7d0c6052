// The detail's three dialogs: the vaccine and deworming records and the parents' photos, each a
// modal card inset from the edges, closed by its close picture or a tap on the dim area. Their code
// (with the library's centred popup) comes with the detail's first tap on one of them.
import { CenterPopup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useRoute } from '../../navigator/hooks';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import './DetailDialogs.css';

function DialogFrame({ picture, title, children }: { picture: string; title: string; children: ReactNode }) {
  const { visible, pop } = useRoute();
  return (
    <CenterPopup
      visible={visible}
      getContainer={null}
      onMaskClick={() => pop()}
      bodyStyle={{ width: u(620), maxWidth: 'none', background: 'transparent' }}
    >
      <div
        className="detail-dialog"
        role="dialog"
        aria-label={title}
        style={{ borderRadius: u(24), padding: u(40) }}
      >
        <button
          type="button"
          className="detail-dialog-close trade-plain-button"
          aria-label="关闭"
          style={{ top: u(24), right: u(24) }}
          onClick={() => pop()}
        >
          <img src="images/fabu_fanhui.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <img src={picture} alt="" style={{ width: u(120), height: u(120) }} />
        <div className="detail-dialog-title" style={{ fontSize: u(32), margin: `${u(16)} 0 ${u(32)}` }}>
          {title}
        </div>
        {children}
      </div>
    </CenterPopup>
  );
}

/** One entry of a record text: its words, and its date when it starts with one. */
export function recordEntries(text: string): Array<{ what: string; date: string }> {
  return text
    .split(/[；;\n]/)
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => {
      const m = /^(\d{4}-\d{1,2}-\d{1,2})\s*(.*)$/.exec(s);
      return m && m[2] !== '' ? { what: m[2], date: m[1] } : { what: s, date: '' };
    });
}

/** The vaccine or deworming record of the pet (`_qcymAlert`), one red-dot row per entry. */
export function RecordDialog({ title, picture, record }: { title: string; picture: string; record: string }) {
  return (
    <DialogFrame picture={picture} title={title}>
      <div className="detail-record" style={{ gap: u(24) }}>
        {recordEntries(record).map((e, i) => (
          <div key={i} className="detail-record-row">
            <div className="detail-record-what" style={{ fontSize: u(28), gap: u(12) }}>
              <span className="detail-dot" style={{ width: u(12), height: u(12) }} />
              {e.what}
            </div>
            {e.date && (
              <div
                className="detail-record-date"
                style={{ fontSize: u(24), marginTop: u(8), paddingLeft: u(24) }}
              >
                {e.date}
              </div>
            )}
          </div>
        ))}
      </div>
    </DialogFrame>
  );
}

function ParentPhoto({ path, mark }: { path: string; mark: string }) {
  return (
    <div className="detail-parent" style={{ width: u(240), height: u(240), borderRadius: u(16) }}>
      {path !== '' && (
        <>
          <NetImage src={path} width="100%" height="100%" radius={u(16)} alt="" />
          <img className="detail-parent-mark" src={mark} alt="" style={{ width: u(40), height: u(40) }} />
        </>
      )}
    </div>
  );
}

/** The parents' photos (`_parentAlert`): the father's, then the mother's. */
export function ParentsDialog({ father, mother }: { father: string; mother: string }) {
  return (
    <DialogFrame picture="images/dazhen.webp" title="父母">
      <div className="detail-parents" style={{ gap: u(32) }}>
        <ParentPhoto path={father} mark="images/pet_nan.webp" />
        <ParentPhoto path={mother} mark="images/pet_nv.webp" />
      </div>
    </DialogFrame>
  );
}
