// "实名认证": a name, an ID number and both sides of the ID card, sent for review (route "auth").
// The answers live in memory only and are never logged.
import { useState } from 'react';
import { useRoute } from '../../navigator/hooks';
import { useBusyGuard } from '../../kit/busyGuard';
import { MyAppBar } from '../../kit/MyAppBar';
import { pickFromGallery } from '../../kit/PictureGrid';
import { u } from '../../kit/units';
import { useAlive } from '../../kit/useOnce';
import { identityProblem } from './applications';
import { TextField } from './FormRows';
import { putKeyboardAwayOnBlank } from '../../kit/keyboard';
import { PictureButton } from './PictureButton';
import { PicturePick } from './PicturePick';
import { sendIdentity } from './requests';
import { submitApplication } from './submitApplication';
import '../../kit/page.css';
import './certification.css';

type Side = 'front' | 'back';

const REQUIREMENT = '四角边框完整，背景纯净，信息清晰可见，无反光，无遮挡，无水印';

/**
 * One side of the card: the picture button beside its title and the photo rules. It keeps no
 * state; `bytes` comes from the page and is null until a picture is picked. The chosen mark goes
 * into the button's label only, so the visible title stays the same.
 */
function IdImageRow({
  title,
  bytes,
  onPick,
}: {
  title: string;
  bytes: Uint8Array | null;
  onPick: () => void;
}) {
  return (
    <div className="cert-row" style={{ padding: `${u(20)} ${u(30)}`, alignItems: 'flex-start' }}>
      <PicturePick
        label={bytes ? `${title}（已选择）` : title}
        bytes={bytes}
        placeholder="images/zhengjianzhao.webp"
        onPick={onPick}
      />
      <div style={{ marginLeft: u(30) }}>
        <div className="cert-bold" style={{ fontSize: u(30) }}>
          {title}
        </div>
        <div className="cert-grey" style={{ fontSize: u(24), marginTop: u(16) }}>
          照片要求:
        </div>
        <div
          className="cert-grey"
          style={{ fontSize: u(24), width: u(303), marginTop: u(8), lineHeight: 1.5 }}
        >
          {REQUIREMENT}
        </div>
      </div>
    </div>
  );
}

/**
 * The page owns all four answers, and a refused application leaves them in place because nothing
 * here resets them; they go when the page closes.
 */
export function Auth() {
  const { pop } = useRoute();
  const sending = useBusyGuard();
  const [name, setName] = useState('');
  const [idnumber, setIdnumber] = useState('');
  const [front, setFront] = useState<Uint8Array | null>(null);
  const [back, setBack] = useState<Uint8Array | null>(null);
  // Read after each wait, because the page can be closed while the gallery or the request is still
  // open.
  const alive = useAlive();

  // Each tap picks on its own; the pick that finishes last decides the side.
  const pick = async (side: Side) => {
    const picked = await pickFromGallery(1);
    // Leaving the gallery without a choice returns before either setter runs, so the side keeps
    // the picture it had.
    if (!picked || picked.length === 0 || !alive.current) return;
    (side === 'front' ? setFront : setBack)(picked[0]);
  };

  // Hands over three steps: the check, the send for the signed-in user, and the closing of the
  // page. The `!` on `front` and `back` holds only while `identityProblem` reports a missing
  // picture and runs before the send; loosening that check would let null through to
  // `sendIdentity`. Name and number go as typed, so ' 王一 ' keeps its blanks. The page pops only if
  // it is still alive, otherwise a late answer could close whatever screen is open by then.
  const addAuth = () =>
    submitApplication(
      () => identityProblem({ name, idnumber, front, back }),
      (user) => sendIdentity(user.id, name, idnumber, front!, back!),
      () => alive.current && pop(),
    );

  return (
    <div className="kit-page cert-page" onClick={putKeyboardAwayOnBlank}>
      <MyAppBar title="实名认证" />
      <div className="kit-page-fill cert-scroll" onClick={putKeyboardAwayOnBlank}>
        <div className="cert-line" style={{ margin: `0 ${u(30)}` }}>
          <TextField label="真实姓名" hint="请输入真实姓名" max={11} value={name} onChange={setName} />
        </div>
        <div style={{ margin: `0 ${u(30)}` }}>
          <TextField
            label="证件号码"
            hint="请输入证件号码"
            max={18}
            value={idnumber}
            onChange={setIdnumber}
            // Mainland ID numbers may end in X: a digits-only keyboard could not type it.
            inputMode="text"
          />
        </div>
        <div className="cert-band" style={{ height: u(10) }} />
        <div className="cert-bold" style={{ fontSize: u(32), padding: `${u(30)} ${u(30)} ${u(10)}` }}>
          证件照片
        </div>
        <IdImageRow title="身份证正面" bytes={front} onPick={() => void pick('front')} />
        <IdImageRow title="身份证反面" bytes={back} onPick={() => void pick('back')} />
        <div style={{ padding: `${u(60)} 0 ${u(80)}` }}>
          <PictureButton title="提交审核" busy={sending.busy} onClick={() => void sending.run(addAuth)} />
        </div>
      </div>
    </div>
  );
}
