// One application as its giver reads it: the applicant's answers, read-only.
import * as v from 'valibot';
import { useRoute } from '../../navigator/hooks';
import { config } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { loadFailureText } from '../../core/http/loadFailure';
import { filled, text, toNumber } from '../../core/http/schema';
import { logger } from '../../core/log';
import { FirstLoadFrame, useFirstLoad } from '../../kit/firstLoad';
import { pageFirstView } from '../../kit/Loading';
import { u } from '../../kit/units';
import { CaptionTitle, CaptionValueRow } from '../../kit/CaptionRows';
import { SelectionCircle } from '../../kit/SelectionCircle';
import '../adoption/ApplyAdopt.css';

// The reply names no id (the page was opened with it); a map holding none of the answers is no application.
export const ApplicationSchema = filled({
  name: text(),
  age: text(),
  occupation: text(),
  address: text(),
  content: text(),
  is_pet_experience: v.optional(v.unknown()),
});

/**
 * The five texts come straight from the reply, while experience is worked out in loadApplication
 * from the loosely typed is_pet_experience, so the page compares plain integers.
 */
export interface Application {
  name: string;
  age: string;
  occupation: string;
  address: string;
  content: string;
  /** 1 marks the left circle, 0 the right, anything else neither. */
  experience: number;
}

/** The application, or the error the page shows: a reply without one is no application to draw. */
async function loadApplication(id: number): Promise<Application> {
  const got = await getTypedData(
    config.apiBase + 'Adopt/AdoptApplyDetail',
    { id: String(id) },
    ApplicationSchema,
  );
  // A malformed reply gets its own wording, and other failures take theirs from loadFailureText.
  // Throwing, instead of returning an empty value, is what lets the first load end in an error
  // that can be retried.
  if (!got.ok) throw new Error(got.failure === 'malformed' ? '申请信息有误' : loadFailureText(got));
  logger.log(got.data);
  const x = got.data.is_pet_experience;
  // A missing answer becomes -1, which is a valid integer but matches neither circle, so the page
  // still opens with both unmarked. A value that is present, null included, goes through toNumber.
  const n = x === undefined ? -1 : toNumber(x);
  // An answer that cannot be read as a whole number fails the entire load: 0.5 throws here. An
  // integer such as 7 passes and marks neither circle.
  if (n === undefined || !Number.isInteger(n)) throw new Error('养宠经验有误');
  const experience = n;
  // The spread also carries the raw is_pet_experience along at run time; the page reads the
  // converted experience.
  return { ...got.data, experience };
}

/**
 * The fixed values follow the spread, so the shared spacing and caption size hold for every row
 * using this helper.
 */
const Row = (props: { title: string; icon: string; value: string }) => (
  <CaptionValueRow {...props} top={30} captionSize={26} keepBreaks />
);

/**
 * The id is the load's dependency, tying the result to the application being shown. Waiting and
 * failure are both drawn by FirstLoadFrame, which also receives the retry function.
 */
export function MyApplyAdopt({ id }: { id: number }) {
  const { pop } = useRoute();
  const first = useFirstLoad(() => loadApplication(id), [id]);
  // Returning here narrows the load to its ready state, which is why the data can be read below
  // without a further check. The hooks must stay above this return so that each render calls them
  // in the same order.
  if (first.load.state !== 'ready')
    return (
      <FirstLoadFrame
        load={first.load}
        retry={first.retry}
        waiting={<div className="apply-adopt">{pageFirstView()}</div>}
      />
    );
  // Of the texts, an empty content is shown as 暂无, while the other four are handed to their rows
  // just as received.
  const a = first.load.data;
  return (
    <div className="apply-adopt" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div className="apply-header" style={{ height: u(566), backgroundImage: 'url(images/login_bg.webp)' }}>
        <button
          type="button"
          className="adopt-plain apply-back"
          aria-label="返回"
          style={{ left: u(28), top: u(74), border: 0, background: 'none' }}
          onClick={() => pop()}
        >
          <img src="images/white_return_button.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <div className="apply-header-words" style={{ left: u(40), bottom: u(24) }}>
          <div style={{ fontSize: u(44), fontWeight: 600 }}>彼此坦诚</div>
          <div style={{ fontSize: u(26), marginTop: u(6) }}>是迈出与它相遇的第一步</div>
        </div>
      </div>
      <div style={{ padding: `0 ${u(40)}` }}>
        <Row title="我的名字" icon="apply_adopt_name_icon" value={a.name} />
        <Row title="我的年龄" icon="apply_adopt_age_icon" value={a.age} />
        <Row title="我的职业" icon="apply_adopt_occupa_icon" value={a.occupation} />
        <Row title="现居住址" icon="apply_adopt_address_icon" value={a.address} />
        <div style={{ paddingTop: u(30) }}>
          <CaptionTitle title="养宠经验" icon="yangchongjingyan" size={26} />
          <div className="apply-options" style={{ height: u(90), fontSize: u(28) }}>
            <div className="apply-option" style={{ gap: u(12) }} data-testid="experience-yes">
              <SelectionCircle on={a.experience === 1} size={30} named />
              有养宠经验
            </div>
            <div className="apply-option" style={{ gap: u(12) }} data-testid="experience-no">
              <SelectionCircle on={a.experience === 0} size={30} named />
              无养宠经验
            </div>
          </div>
          <div className="caption-line" />
        </div>
        <Row title="给送养人的话" icon="geisongyanrenliuyan" value={a.content === '' ? '暂无' : a.content} />
      </div>
      <div style={{ height: u(120) }} />
    </div>
  );
}
