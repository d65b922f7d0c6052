// The confirmation of an accepted application: what was sent and the animal applied for. Its back
// control returns to the main screen with nothing beneath; the system back returns to the form.
import { useNavigator } from '../../navigator/hooks';
import { MainScreen } from '../../app/mainScreen';
import { NetImage } from '../../kit/NetImage';
import { u } from '../../kit/units';
import { CaptionTitle, CaptionValueRow } from '../../kit/CaptionRows';
import { SelectionCircle } from '../../kit/SelectionCircle';
import './ApplyAdopt.css';

/** What the form sent, with the pet's values, as the confirmation reads it. */
export interface ApplicationMap {
  /**
   * Null when the form was opened without a listing id.
   */
  id: number | null;
  /**
   * This and the texts below arrive exactly as typed, with no trimming on the way from the form.
   */
  name: string;
  age: string;
  occupa: string;
  address: string;
  /**
   * May contain line breaks, since it comes from a textarea; the screen shows it with `pre-wrap`
   * so they survive.
   */
  speck: string;
  /**
   * 1 shows the wording for having kept pets; any other number shows the opposite one.
   */
  is_pet_experience: number;
  pet_name: string;
  pet_age: string;
  pet_image: string;
  /**
   * Compared as a string with '0', so it must stay a string: a numeric 0 would not match and the
   * line would read "Girl".
   */
  pet_sex: string;
  /**
   * With 'Corgi' here and '0' as the sex, petLine gives "Corgi |  Boy". The double space after the
   * bar survives on screen only because that element uses `whiteSpace: 'pre'`.
   */
  pet_varieties: string;
}

/** The pet line: breed, " |  " and "Boy" for sex "0", else "Girl". */
const petLine = (a: Pick<ApplicationMap, 'pet_varieties' | 'pet_sex'>) =>
  `${a.pet_varieties} |  ${a.pet_sex === '0' ? 'Boy' : 'Girl'}`;

/**
 * Fixes the spacing and caption size for the four one-line answers so they stay alike. The two
 * values come after the spread and so would win over anything passed in. The experience and the
 * words to the giver are laid out by hand below, as one needs a circle and the other several
 * lines.
 */
const Row = (props: { title: string; icon: string; value: string }) => (
  <CaptionValueRow {...props} top={24} captionSize={24} />
);

/**
 * Everything shown comes from the `application` prop; the screen keeps no state and makes no
 * request, so it repeats what the form sent and not what the server stored.
 */
export function ApplyAdoptSuccess({ application: a }: { application: ApplicationMap }) {
  // The bar's button calls `pushAndRemoveUntil` with a predicate that is false for every entry, so
  // no earlier screen stops the removal. The form and the listing under it go too, and a finished
  // application can't be returned to from the main screen.
  const navigator = useNavigator();
  // Shared side margins, spread first into each of the three blocks, which then add their own
  // padding. The head rounds only its top corners and the pet block only its bottom ones, so the
  // three read as one card.
  const side = { margin: `0 ${u(30)}` };
  // The experience circle is on for both answers, because it marks the option that was picked;
  // only the text beside it changes.
  return (
    <div className="apply-success">
      <div className="apply-success-bar" style={{ height: u(88), padding: `0 ${u(28)}` }}>
        <button
          type="button"
          className="adopt-plain"
          aria-label="返回首页"
          onClick={() =>
            void navigator.pushAndRemoveUntil(<MainScreen index={1} />, () => false, undefined, {
              name: 'index',
            })
          }
        >
          <img src="images/fanhui_heise.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <div role="heading" aria-level={1} style={{ textAlign: 'center', fontSize: u(32), fontWeight: 500 }}>
          信息提交成功
        </div>
        <div />
      </div>
      <div
        className="apply-success-head"
        style={{ ...side, padding: u(40), borderRadius: `${u(20)} ${u(20)} 0 0` }}
      >
        <div style={{ fontSize: u(40), fontWeight: 700 }}>领养信息提交成功</div>
        <div style={{ fontSize: u(24), marginTop: u(12) }}>核审后会与您联系，请保持电话畅通</div>
      </div>
      <div
        className="apply-success-block"
        style={{ ...side, padding: `${u(30)} ${u(30)}`, borderBottom: '1px solid #f0f0f0' }}
      >
        <div className="apply-success-label" style={{ fontSize: u(26) }}>
          领养人信息
        </div>
        <Row title="我的名字" icon="apply_adopt_name_icon" value={a.name} />
        <Row title="我的年龄" icon="apply_adopt_age_icon" value={a.age} />
        <Row title="我的职业" icon="apply_adopt_occupa_icon" value={a.occupa} />
        <Row title="现居住址" icon="apply_adopt_address_icon" value={a.address} />
        <div style={{ padding: `${u(24)} 0 0` }}>
          <CaptionTitle title="养宠经验" icon="yangchongjingyan" size={24} />
          <div
            className="caption-title caption-value"
            style={{ fontSize: u(28), gap: u(12), margin: `${u(14)} 0 ${u(24)}` }}
          >
            <SelectionCircle on size={30} />
            {a.is_pet_experience === 1 ? '有养宠经验' : '无养宠经验'}
          </div>
          <div className="caption-line" />
        </div>
        <div style={{ padding: `${u(24)} 0 0` }}>
          <CaptionTitle title="给送养人的话" icon="geisongyanrenliuyan" size={24} />
          <div
            className="caption-value"
            style={{ fontSize: u(28), marginTop: u(14), textAlign: 'left', whiteSpace: 'pre-wrap' }}
          >
            {a.speck}
          </div>
        </div>
      </div>
      <div
        className="apply-success-block"
        style={{ ...side, padding: u(30), borderRadius: `0 0 ${u(20)} ${u(20)}` }}
      >
        <div className="apply-success-label" style={{ fontSize: u(26), marginBottom: u(20) }}>
          宠物信息
        </div>
        <div className="apply-success-pet" style={{ gap: u(24) }}>
          <NetImage src={a.pet_image} width={u(220)} height={u(132)} radius={u(12)} />
          <div>
            <div style={{ fontSize: u(30), fontWeight: 700 }}>{a.pet_name}</div>
            <div style={{ fontSize: u(26), margin: `${u(8)} 0`, whiteSpace: 'pre' }} data-testid="pet-line">
              {petLine(a)}
            </div>
            <div style={{ fontSize: u(24), color: '#999' }}>{a.pet_age}</div>
          </div>
        </div>
      </div>
      <div className="apply-success-note" style={{ fontSize: u(22), padding: `${u(40)} 0` }}>
        *如需帮助，请联系客服
      </div>
    </div>
  );
}
