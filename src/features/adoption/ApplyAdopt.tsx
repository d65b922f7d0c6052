// The adoption application form: name, age, occupation, address, pet experience and words to the
// giver, posted as "Adopt/AdoptApply"; an accepted application opens its confirmation page.
import { useState } from 'react';
import { useNavigator, useRoute } from '../../navigator/hooks';
import { config, webUrl } from '../../config';
import { getTypedData } from '../../core/http/getTypedData';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { Gaps } from '../../kit/Gaps';
import { u } from '../../kit/units';
import { CaptionTitle } from '../../kit/CaptionRows';
import { SelectionCircle } from '../../kit/SelectionCircle';
import type { ApplicationMap } from './ApplyAdoptSuccess';
import * as v from 'valibot';
import './ApplyAdopt.css';
import { lazyScreen } from '../../navigator/preloadable';

/**
 * The confirmation's file is imported statically only for its ApplicationMap type, which is erased
 * at build time. This dynamic import is therefore the only runtime reference to it, and a plain
 * value import would pull the screen into this module's own load. The `.then` picks the named
 * export because `import()` resolves to the whole module object.
 */
const ApplyAdoptSuccess = lazyScreen(() => import('./ApplyAdoptSuccess').then((m) => m.ApplyAdoptSuccess));
const CommonWebView = lazyScreen(() => import('../../kit/CommonWebView').then((m) => m.CommonWebView));

/**
 * Every prop is optional, and the component fills the gaps with null for `id` and '' for the
 * strings. Only `id` is posted, as `aid`; the pet values go to the confirmation alone and never
 * reach the request.
 */
export interface ApplyAdoptProps {
  id?: number | null;
  petName?: string;
  petImage?: string;
  petAge?: string;
  petSex?: string;
  petVarieties?: string;
}

/**
 * These keys must also exist in the `inputs` state, since each row reads `inputs[row.key]` and
 * writes back under the same key. The words to the giver, `speck`, stay out because they use a
 * textarea instead of a row.
 */
type FieldKey = 'name' | 'age' | 'occupa' | 'address';

/**
 * The array order is the order on screen and matches the checks in missingInput, so its toast
 * names the topmost empty row. `max` is applied twice, as the input's maxLength and as a slice in
 * onChange: a 14-character name reaching the handler is stored as its first 11.
 */
const ROWS: ReadonlyArray<{ key: FieldKey; title: string; icon: string; hint: string; max: number }> = [
  { key: 'name', title: '我的名字', icon: 'apply_adopt_name_icon', hint: '请输入您的名字', max: 11 },
  { key: 'age', title: '我的年龄', icon: 'apply_adopt_age_icon', hint: '请输入您的年龄', max: 11 },
  { key: 'occupa', title: '我的职业', icon: 'apply_adopt_occupa_icon', hint: '请输入您的职业', max: 11 },
  // Real addresses run past 11 characters; the row takes up to 100.
  {
    key: 'address',
    title: '现居住址',
    icon: 'apply_adopt_address_icon',
    hint: '请输入您的现居住地精确到区',
    max: 100,
  },
];

/** The first empty input's toast, in the form's order; spaces count as filled. */
export function missingInput(f: Record<FieldKey | 'speck', string>): string | null {
  // Each check returns at once, so one toast appears per attempt: with the name filled and both
  // age and address empty, only the age is asked for. Pet experience needs no check because its
  // state starts at 1 and the options set only 1 or 0.
  if (f.name === '') return '请输入您的名字';
  if (f.age === '') return '请输入您的年龄';
  if (f.occupa === '') return '请输入您的职业';
  if (f.address === '') return '请输入您的地址';
  if (f.speck === '') return '请输入您给送养人的话';
  // Null means complete. The caller tests the result for truthiness, which works because none of
  // the messages is an empty string.
  return null;
}

export function ApplyAdopt({
  id = null,
  petName = '',
  petImage = '',
  petAge = '',
  petSex = '',
  petVarieties = '',
}: ApplyAdoptProps) {
  const navigator = useNavigator();
  const { pop, entry } = useRoute();
  // All five texts share one object, so each handler spreads the old value before replacing its
  // own key; without the spread the other four would be lost. Age stays a string from typing
  // through to the request.
  const [inputs, setInputs] = useState({ name: '', age: '', occupa: '', address: '', speck: '' });
  // 1 stands for having kept pets and 0 for not. A form whose options are never touched sends 1.
  const [experience, setExperience] = useState(1);
  const sending = useBusyGuard();

  // The steps run in order: check the inputs, read the stored user, post, then act on the reply.
  // Each early return leaves `inputs` untouched, so the applicant can correct the form or send
  // again without retyping.
  const submit = async () => {
    const missing = missingInput(inputs);
    if (missing) return ui.toast(missing);
    // The record is read at each submission, not when the form opens, so `userid` is that of
    // whoever is stored at that moment. Without a record nothing is posted.
    const user = readUserInfo(await Prefs.getInstance());
    if (!user) return;
    // These keys are the request's own names. The same answer is `pet_experience` here but
    // `is_pet_experience` in the confirmation's map, so renaming one does not cover the other.
    const body = {
      aid: id,
      userid: user.id,
      name: inputs.name,
      age: inputs.age,
      occupa: inputs.occupa,
      address: inputs.address,
      speck: inputs.speck,
      pet_experience: experience,
    };
    // Built before the request from the same `inputs` as the body. Typing while the request is on
    // its way therefore can't make the confirmation differ from what was sent.
    const application: ApplicationMap = {
      id,
      name: inputs.name,
      age: inputs.age,
      occupa: inputs.occupa,
      address: inputs.address,
      speck: inputs.speck,
      is_pet_experience: experience,
      pet_name: petName,
      pet_age: petAge,
      pet_image: petImage,
      pet_sex: petSex,
      pet_varieties: petVarieties,
    };
    // The reply's data isn't used, so the schema accepts whatever shape it has. Only `code` and
    // `message` are read below.
    const got = await getTypedData(config.apiBase + 'Adopt/AdoptApply', body, v.unknown());
    if (!got.reply) return;
    // Back may have closed the form while the application was on its way: its confirmation then
    // has no form to stand on, so a late acceptance pushes nothing over the listing.
    if (!entry || !navigator.stack.includes(entry)) return;
    // The comparison is strict: the number 1 opens the confirmation, while any other value, even
    // the string "1", goes to the toast branch.
    if (got.reply.code === 1) {
      // Awaited so that `submit`, and with it the guarded run that called it, stays pending until
      // the push settles.
      await navigator.push(<ApplyAdoptSuccess application={application} />, undefined, {
        name: 'ApplyAdoptSuccess',
      });
    } else {
      // The message isn't known to be a string here, so anything else is turned into null before
      // it reaches the toast.
      ui.toast(typeof got.reply.message === 'string' ? got.reply.message : null);
    }
  };

  // Called twice below, with 1 and 0. Both buttons compare against the same `experience`, so
  // exactly one is checked at a time, and the role and aria-checked give plain buttons the meaning
  // of a radio pair.
  const option = (value: number, label: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={experience === value}
      className="apply-option"
      style={{ fontSize: u(28), gap: u(12) }}
      onClick={() => setExperience(value)}
    >
      <SelectionCircle on={experience === value} size={32} />
      {label}
    </button>
  );

  // The words box is written out separately from ROWS because it needs several lines, and unlike
  // the rows it sets no length limit. The submit button is not disabled while sending: aria-busy
  // only reports the state, and holding back repeated taps is left to `sending.run`.
  return (
    <div className="apply-adopt">
      <div className="apply-header" style={{ height: u(566), backgroundImage: 'url(images/login_bg.webp)' }}>
        <button
          type="button"
          className="adopt-plain apply-back"
          aria-label="返回"
          style={{ left: u(28), top: u(74) }}
          onClick={() => pop()}
        >
          <img src="images/white_return_button.webp" alt="" style={{ width: u(40), height: u(40) }} />
        </button>
        <div className="apply-header-words" style={{ left: u(40), bottom: u(24) }}>
          <div style={{ fontSize: u(44), fontWeight: 600 }}>彼此坦诚</div>
          <div style={{ fontSize: u(26), marginTop: u(6) }}>是迈出与它相遇的第一步</div>
        </div>
      </div>
      <div className="apply-form" style={{ padding: `0 ${u(40)}` }}>
        {ROWS.map((row) => (
          <div key={row.key} style={{ paddingTop: u(30) }}>
            <CaptionTitle title={row.title} icon={row.icon} size={28} iconSize={32} />
            <input
              className="apply-input"
              aria-label={row.title}
              placeholder={row.hint}
              enterKeyHint="next"
              maxLength={row.max}
              value={inputs[row.key]}
              style={{ fontSize: u(30), height: u(80) }}
              onChange={(e) => setInputs({ ...inputs, [row.key]: e.target.value.slice(0, row.max) })}
            />
            {Gaps.bandp}
          </div>
        ))}
        <div style={{ paddingTop: u(30) }}>
          <CaptionTitle title="养宠经验" icon="yangchongjingyan" size={28} iconSize={32} />
          <div className="apply-options" role="radiogroup" aria-label="养宠经验" style={{ height: u(90) }}>
            {option(1, '有养宠经验')}
            {option(0, '无养宠经验')}
          </div>
          {Gaps.bandp}
        </div>
        <div style={{ paddingTop: u(30) }}>
          <CaptionTitle title="给送养人的话" icon="geisongyanrenliuyan" size={28} iconSize={32} />
          <textarea
            className="apply-input apply-words"
            aria-label="给送养人的话"
            placeholder="说点什么吧，让送养人更加了解你，提高领养成功率"
            rows={5}
            value={inputs.speck}
            style={{ fontSize: u(28) }}
            onChange={(e) => setInputs({ ...inputs, speck: e.target.value })}
          />
          {Gaps.bandp}
        </div>
        <button
          type="button"
          className="apply-submit"
          aria-busy={sending.busy}
          style={{ height: u(90), marginTop: u(60), fontSize: u(30), borderRadius: u(45) }}
          onClick={() => void sending.run(submit)}
        >
          保存并提交申请
        </button>
        <div className="apply-terms" style={{ fontSize: u(24), margin: `${u(30)} 0 ${u(60)}` }}>
          提交即代表您已同意我们的
          <button
            type="button"
            className="adopt-plain apply-link"
            onClick={() =>
              void navigator.push(<CommonWebView url={webUrl('webview/webview/help?id=1')} />, undefined, {
                name: 'CommonWebView',
              })
            }
          >
            《服务协议与隐私条款》
          </button>
        </div>
      </div>
    </div>
  );
}
