// "申请加入志愿者": the volunteer sign-up (route "applyRescue").
import { useState } from 'react';
import { useRoute } from '../../app/navigator/hooks';
import { config } from '../../config';
import { getHttpData } from '../../core/http/getHttpData';
import { useBusyGuard } from '../../kit/busyGuard';
import { u } from '../../kit/units';
import { AgreementLine, DescriptionRow, FormHeader, SubmitButton, submitForm, TextRow } from './FormParts';
import { VOLUNTEER_CHECKS } from './publicGood';
import './publicGood.css';

export function ApplyRescue() {
  const { pop } = useRoute();
  const sending = useBusyGuard();
  const [v, setV] = useState({ name: '', age: '', job: '', contact: '', address: '', content: '' });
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
    <div
      className="pg-page pg-form-page"
      onClick={(e) =>
        e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()
      }
    >
      <div className="pg-scroll">
        <FormHeader title="申请加入志愿者" />
        <div style={{ padding: `0 ${u(28)}` }}>
          <TextRow
            label="我的名字"
            icon="images/apply_adopt_name_icon.webp"
            hint="请输入您的名字"
            value={v.name}
            onChange={set('name')}
          />
          <TextRow
            label="我的年龄"
            icon="images/apply_adopt_age_icon.webp"
            hint="请输入您的年龄"
            value={v.age}
            onChange={set('age')}
          />
          <TextRow
            label="我的职业"
            icon="images/apply_adopt_occupa_icon.webp"
            hint="请输入您的职业"
            value={v.job}
            onChange={set('job')}
          />
          <TextRow
            label="联系方式"
            icon="images/lianxifangshi.webp"
            hint="请输入您的联系方式"
            value={v.contact}
            onChange={set('contact')}
          />
          <TextRow
            label="现居住址"
            icon="images/apply_adopt_address_icon.webp"
            hint="请输入您的居住地址"
            value={v.address}
            onChange={set('address')}
            max={100}
          />
          <DescriptionRow value={v.content} onChange={set('content')} />
          <SubmitButton
            title="保存并申请加入志愿者"
            busy={sending.busy}
            onClick={() => void sending.run(submit)}
          />
          <AgreementLine />
        </div>
      </div>
    </div>
  );
}
