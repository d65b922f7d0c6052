// "申请加入志愿者": the volunteer sign-up (route "applyRescue").
import { useState } from 'react';
import { useRoute } from '../../app/navigator/hooks';
import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { useBusyGuard } from '../../kit/busyGuard';
import { FormPage, submitForm, type TextRowSpec } from './FormParts';
import { VOLUNTEER_CHECKS } from './publicGood';
import './publicGood.css';

type Values = { name: string; age: string; job: string; contact: string; address: string; content: string };

const ROWS: ReadonlyArray<TextRowSpec<Exclude<keyof Values, 'content'>>> = [
  { key: 'name', label: '我的名字', icon: 'apply_adopt_name_icon', hint: '请输入您的名字' },
  { key: 'age', label: '我的年龄', icon: 'apply_adopt_age_icon', hint: '请输入您的年龄' },
  { key: 'job', label: '我的职业', icon: 'apply_adopt_occupa_icon', hint: '请输入您的职业' },
  { key: 'contact', label: '联系方式', icon: 'lianxifangshi', hint: '请输入您的联系方式' },
  {
    key: 'address',
    label: '现居住址',
    icon: 'apply_adopt_address_icon',
    hint: '请输入您的居住地址',
    max: 100,
  },
];

export function ApplyRescue() {
  const { pop } = useRoute();
  const sending = useBusyGuard();
  const [v, setV] = useState<Values>({ name: '', age: '', job: '', contact: '', address: '', content: '' });
  const set = (key: keyof typeof v) => (value: string) => setV((s) => ({ ...s, [key]: value }));

  const submit = () =>
    submitForm(
      v,
      VOLUNTEER_CHECKS,
      (user) =>
        getHttpData(`${config.apiBase}Publicgood/addApplyVolunteer`, {
          // The record's id as it is held: a number stays a number.
          userid: user.id,
          name: v.name,
          age: v.age,
          job: v.job,
          address: v.address,
          content: v.content,
          contact: v.contact,
        }),
      pop,
    );

  return (
    <FormPage
      title="申请加入志愿者"
      rows={ROWS}
      values={v}
      onChange={(key, value) => set(key)(value)}
      submitTitle="保存并申请加入志愿者"
      busy={sending.busy}
      onSubmit={() => void sending.run(submit)}
      blankTapPutsKeyboardAway
    />
  );
}
