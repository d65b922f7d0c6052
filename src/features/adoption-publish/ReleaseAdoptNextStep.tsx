// Publishing, step 2: the health answers, the conditions set for adopters and the giver's words;
// "完成" sends everything, photos included, in one upload, then leaves a fresh adoption list over the
// main screen, so its back leads home.
import { useState } from 'react';
import { useNavigator } from '../../navigator/hooks';
import { withName } from '../../navigator/Navigator';
import { config } from '../../config';
import { singleFileUpload } from '../../core/http/uploads';
import { Prefs } from '../../core/prefs';
import { readUserInfo } from '../../core/storedRecords';
import { ui } from '../../core/ui';
import { useBusyGuard } from '../../kit/busyGuard';
import { Gaps } from '../../kit/Gaps';
import { SelectBox } from '../../kit/LoginFields';
import { MyAppBar } from '../../kit/MyAppBar';
import type { Picture } from '../../kit/PictureGrid';
import { u } from '../../kit/units';
import { showHealthWheel } from './HealthWheel';
import type { Label } from './labels';
import './ReleaseAdopt.css';

/**
 * These are step 1's answers as they stood when 下一步 was tapped. Area and city are numeric codes, 0
 * when no region was chosen, and varietiesId is -1 when no breed id is held.
 */
export interface ReleaseAdoptNextStepProps {
  area: number;
  city: number;
  imagePath: Picture[];
  petAge: string;
  /** Step 1's cat-or-dog side; taken and not kept. */
  petKind: number;
  /**
   * Hair is the displayed text, unlike petSex and petWeight, which are positions in their choices.
   */
  petHair: string;
  petLabel: Label['id'][];
  petName: string;
  petSex: number;
  petVarieties: string;
  petWeight: number;
  varietiesId: number;
}

/**
 * These names serve as keys of the answer record and as field names in the request, so renaming
 * one changes what the server receives.
 */
export type HealthKey = 'is_insect' | 'is_vaccine' | 'is_disability' | 'is_disease' | 'is_sterilization';

/**
 * The position of an answer is the value stored and sent: 0 for the first text and 1 for the
 * second. For sterilization 已绝育 is sent as 1, so the pair must not be reordered.
 */
export const HEALTH_ROWS: ReadonlyArray<{
  key: HealthKey;
  title: string;
  prompt: string;
  answers: [string, string];
}> = [
  { key: 'is_insect', title: '是否驱虫', prompt: '请选择驱虫情况', answers: ['否', '是'] },
  { key: 'is_vaccine', title: '接种疫苗', prompt: '请选择接种疫苗情况', answers: ['否', '是'] },
  { key: 'is_disability', title: '有无残疾', prompt: '请选择宠物残疾情况', answers: ['无', '有'] },
  { key: 'is_disease', title: '有无疾病', prompt: '请选择宠物疾病情况', answers: ['无', '有'] },
  { key: 'is_sterilization', title: '是否绝育', prompt: '请选择是否绝育', answers: ['未绝育', '已绝育'] },
];

/**
 * As with the health keys, each name doubles as a request field, and startConditions and
 * addAdoptFields both take their keys from the CONDITIONS table. A key added here needs a row
 * there too, since the casts would hide its absence from the type checker.
 */
export type ConditionKey =
  | 'closed_balcony'
  | 'no_pets_home'
  | 'same_city'
  | 'just_medicine'
  | 'stable_job'
  | 'ontime_vaccine'
  | 'pet_experience'
  | 'be_responsible';

/** The conditions in their order, with the detail's icon pairing (two are deliberately swapped). */
const CONDITIONS: ReadonlyArray<{ key: ConditionKey; text: string; start: number; icon: string }> = [
  { key: 'closed_balcony', text: '封闭阳台', start: 1, icon: 'adopt_job' },
  { key: 'no_pets_home', text: '家无宠物', start: 1, icon: 'adopt_no_pets' },
  { key: 'same_city', text: '同城同时', start: 1, icon: 'adopt_same_city' },
  { key: 'just_medicine', text: '有病就医', start: 1, icon: 'adopt_hospital' },
  { key: 'stable_job', text: '稳定工作', start: 1, icon: 'adopt_closed_balcony' },
  { key: 'ontime_vaccine', text: '按时疫苗', start: 0, icon: 'adopt_vaccine' },
  { key: 'pet_experience', text: '养宠经验', start: 0, icon: 'adopt_pet' },
  { key: 'be_responsible', text: '负责到底', start: 0, icon: 'adopt_responsibility' },
];

/** The label ids as one text, joined by "," with no blanks; empty ids add nothing. */
export const getTaskScreen = (ids: readonly unknown[]) =>
  ids
    .map((id) => String(id ?? ''))
    .filter((t) => t !== '')
    .join(',');

/** The fields of "Adopt/addAdopt", in the protocol's order, every value text. */
export function addAdoptFields(
  userid: string,
  p: ReleaseAdoptNextStepProps,
  health: Record<HealthKey, number>,
  conditions: Record<ConditionKey, number>,
  context: string,
): Record<string, string> {
  // The condition fields are generated from the table, so a new row there is sent without a change
  // here. Numbers become text unaltered: an unanswered health question goes out as "-1", and
  // labels 3 and 8 as "3,8". petKind is left out.
  return {
    userid,
    pet_name: p.petName,
    pet_age: p.petAge,
    pet_sex: String(p.petSex),
    pet_varieties: p.petVarieties,
    pet_hair: p.petHair,
    pet_weight: String(p.petWeight),
    context,
    is_vaccine: String(health.is_vaccine),
    is_insect: String(health.is_insect),
    is_disability: String(health.is_disability),
    is_disease: String(health.is_disease),
    is_sterilization: String(health.is_sterilization),
    ...(Object.fromEntries(CONDITIONS.map((c) => [c.key, String(conditions[c.key])])) as Record<
      ConditionKey,
      string
    >),
    petLabel: getTaskScreen(p.petLabel),
    city: String(p.city),
    area: String(p.area),
    varietiesId: String(p.varietiesId),
  };
}

/**
 * -1 means not answered yet and has to differ from 0, which is already the first answer of each
 * pair.
 */
export const startHealth = (): Record<HealthKey, number> =>
  Object.fromEntries(HEALTH_ROWS.map((r) => [r.key, -1])) as Record<HealthKey, number>;
/**
 * Conditions have no unanswered state: each begins at the start value in its row, the first five
 * switched on and the last three off.
 */
export const startConditions = (): Record<ConditionKey, number> =>
  Object.fromEntries(CONDITIONS.map((c) => [c.key, c.start])) as Record<ConditionKey, number>;

/**
 * Health answers, conditions and words are held here, while step 1's answers stay in props; the
 * two halves meet in addAdopt. Nothing is sent before 完成 is tapped, and no answer on this page is
 * required for sending.
 */
export function ReleaseAdoptNextStep(props: ReleaseAdoptNextStepProps) {
  const navigator = useNavigator();
  // The function itself is passed, not its result, so React calls it for the initial state and
  // does not build a new record on each render.
  const [health, setHealth] = useState(startHealth);
  const [conditions, setConditions] = useState(startConditions);
  const [words, setWords] = useState('');
  // Sending has a guard of its own, separate from the wheel's, so the busy flag on the 完成 button
  // reflects the upload and not an open wheel.
  const sending = useBusyGuard();
  const picking = useBusyGuard();

  // The wheel gets the two answer texts and reports a position. Only 0 and 1 are stored; another
  // result, such as one without a choice, leaves the earlier answer in place. The update builds on
  // the latest record, so answers to other rows are kept.
  const pick = async (row: (typeof HEALTH_ROWS)[number]) => {
    const index = await showHealthWheel(row.answers, row.title);
    // The row is found by its key; a value never goes back to -1.
    if (index === 0 || index === 1) setHealth((h) => ({ ...h, [row.key]: index }));
  };

  // The order is user, fields, upload, message, navigation. Each early return leaves the page and
  // its entries as they are, so 完成 can be tapped again.
  const addAdopt = async () => {
    const user = readUserInfo(await Prefs.getInstance());
    // The request needs a user id, so without a stored user nothing is uploaded and no message is
    // shown.
    if (!user) return;
    const fields = addAdoptFields(String(user.id), props, health, conditions, words);
    // Photos go as the separate file argument and are not among the text fields. An empty photo
    // list is passed on like any other.
    const reply = await singleFileUpload(config.apiBase + 'Adopt/addAdopt', props.imagePath, fields);
    // With no reply there is no message or code to act on, so the page stays open.
    if (!reply) return;
    // The message is shown before the code is tested, so a rejected listing gets its explanation
    // too. Only code 1 goes on to leave the page.
    ui.toast(typeof reply.message === 'string' ? reply.message : null);
    // The steps and the list or adoption home they were opened from go; the main screen stays.
    if (reply.code === 1) await navigator.pushAndRemoveUntil('adoptList', withName('index'));
  };

  return (
    <div className="release-adopt">
      <MyAppBar title="发布领养" />
      <div className="release-scroll" style={{ padding: `0 ${u(30)}` }}>
        <div className="release-heading" style={{ fontSize: u(32), marginTop: u(30) }}>
          健康信息
        </div>
        {HEALTH_ROWS.map((row) => {
          // The row shows an empty right side for -1, so an unanswered question looks different
          // from one answered with the first text.
          const value = health[row.key];
          return (
            <div key={row.key}>
              <SelectBox
                title={row.title}
                value={row.prompt}
                right={value === -1 ? '' : value === 0 ? row.answers[0] : row.answers[1]}
                onClick={() => void picking.run(() => pick(row))}
              />
              {Gaps.bandp}
            </div>
          );
        })}
        <div className="release-heading" style={{ fontSize: u(32), margin: `${u(40)} 0 ${u(30)}` }}>
          领养条件
        </div>
        <div className="release-tiles" style={{ rowGap: u(20) }}>
          {CONDITIONS.map((c) => {
            // One flag drives the pressed state, the text colour and the icon file: the 封闭阳台 tile
            // loads adopt_job_icon when on and adopt_job_unicon when off. A tap flips the value
            // from the latest record, so quick taps on several tiles do not overwrite each other.
            const on = conditions[c.key] === 1;
            return (
              <button
                type="button"
                key={c.key}
                aria-pressed={on}
                className="release-tile"
                style={{
                  width: u(160),
                  height: u(180),
                  borderRadius: 14,
                  gap: u(16),
                  fontSize: u(24),
                  color: on ? '#292929' : '#A5A5A5',
                }}
                onClick={() => setConditions((all) => ({ ...all, [c.key]: all[c.key] === 0 ? 1 : 0 }))}
              >
                <img
                  src={`images/${c.icon}_${on ? 'icon' : 'unicon'}.webp`}
                  alt=""
                  style={{ width: u(60), height: u(60) }}
                />
                {c.text}
              </button>
            );
          })}
        </div>
        <div className="release-heading" style={{ fontSize: u(32), marginTop: u(40) }}>
          送养人有话说
        </div>
        <textarea
          className="release-words"
          aria-label="送养人有话说"
          rows={6}
          placeholder="说一些宠物故事吧，为宠物找到更贴心的领养者"
          value={words}
          style={{ fontSize: u(26) }}
          onChange={(e) => setWords(e.target.value)}
        />
        {Gaps.bandp}
        <button
          type="button"
          className="release-done"
          aria-busy={sending.busy}
          style={{
            width: u(406),
            height: u(80),
            borderRadius: 20,
            fontSize: u(30),
            margin: `${u(100)} auto`,
          }}
          onClick={() => void sending.run(addAdopt)}
        >
          完成
        </button>
      </div>
    </div>
  );
}
