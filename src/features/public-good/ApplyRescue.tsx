// "申请加入志愿者": the volunteer sign-up (route "applyRescue").
import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { addressRow, CONTACT_ROW, FormPage, NAME_ROW, useFormValues, type TextRowSpec } from './FormParts';
import { VOLUNTEER_CHECKS } from './publicGood';
import './publicGood.css';

/**
 * A type alias meets the string-record bound of `useFormValues`; an interface would not, lacking
 * an implicit index signature.
 */
type Values = { name: string; age: string; job: string; contact: string; address: string; content: string };

/**
 * The description is excluded because `FormPage` draws it itself from `values.content`. Rows
 * without a `max` get 11, so only the address, with 100, takes a longer text.
 */
const ROWS: ReadonlyArray<TextRowSpec<Exclude<keyof Values, 'content'>>> = [
  NAME_ROW,
  { key: 'age', label: '我的年龄', icon: 'apply_adopt_age_icon', hint: '请输入您的年龄' },
  { key: 'job', label: '我的职业', icon: 'apply_adopt_occupa_icon', hint: '请输入您的职业' },
  CONTACT_ROW,
  addressRow('现居住址', '请输入您的居住地址'),
];

export function ApplyRescue() {
  const [v, change] = useFormValues<Values>({
    name: '',
    age: '',
    job: '',
    contact: '',
    address: '',
    content: '',
  });

  // The checks and `send` use the values of the same render, so what was checked is what is sent,
  // even if a field changes while the login is being looked up.
  return (
    <FormPage
      title="申请加入志愿者"
      rows={ROWS}
      values={v}
      onChange={change}
      submitTitle="保存并申请加入志愿者"
      checks={VOLUNTEER_CHECKS}
      send={(user) =>
        getHttpData(`${config.apiBase}Publicgood/addApplyVolunteer`, {
          // The record's id as it is held: a number stays a number.
          userid: user.id,
          name: v.name,
          age: v.age,
          job: v.job,
          address: v.address,
          content: v.content,
          contact: v.contact,
        })
      }
      blankTapPutsKeyboardAway
    />
  );
}
