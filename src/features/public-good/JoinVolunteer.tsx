// "申请救助": the rescue request with up to nine pictures (route "joinVolunteer").
import { useState } from 'react';
import { useRoute } from '../../app/navigator/hooks';
import { config } from '../../config';
import { singleFileUpload } from '../../core/http/uploads';
import { useBusyGuard } from '../../kit/busyGuard';
import { PictureGrid, type Picture } from '../../kit/PictureGrid';
import { u } from '../../kit/units';
import { AgreementLine, DescriptionRow, FormHeader, SubmitButton, submitForm, TextRow } from './FormParts';
import { RESCUE_CHECKS } from './publicGood';
import './publicGood.css';

export function JoinVolunteer() {
  const { pop } = useRoute();
  const sending = useBusyGuard();
  const [v, setV] = useState({ name: '', contact: '', address: '', content: '' });
  const [pictures, setPictures] = useState<Picture[]>([]);
  const set = (key: keyof typeof v) => (value: string) => setV((s) => ({ ...s, [key]: value }));

  const submit = () =>
    submitForm(
      v,
      RESCUE_CHECKS,
      (user) =>
        singleFileUpload(`${config.apiBase}Publicgood/addApplyRescue`, pictures, {
          userid: String(user.id),
          name: v.name,
          address: v.address,
          content: v.content,
          contact: v.contact,
        }),
      pop,
    );

  return (
    <div className="pg-page pg-form-page">
      <div className="pg-scroll">
        <FormHeader title="申请救助" />
        <div style={{ padding: `0 ${u(28)}` }}>
          <TextRow
            label="我的名字"
            icon="images/apply_adopt_name_icon.webp"
            hint="请输入您的名字"
            value={v.name}
            onChange={set('name')}
          />
          <TextRow
            label="联系方式"
            icon="images/lianxifangshi.webp"
            hint="请输入您的联系方式"
            value={v.contact}
            onChange={set('contact')}
          />
          <TextRow
            label="救助地址"
            icon="images/apply_adopt_address_icon.webp"
            hint="请输入需要救助地的精确地区"
            value={v.address}
            onChange={set('address')}
            max={100}
          />
          <DescriptionRow value={v.content} onChange={set('content')} />
          <div style={{ marginTop: u(32) }}>
            <PictureGrid pictures={pictures} onChange={setPictures} limit={9} tileMargin={u(3)} />
          </div>
          <SubmitButton
            title="保存并提交申请救助"
            busy={sending.busy}
            onClick={() => void sending.run(submit)}
          />
          <AgreementLine />
        </div>
      </div>
    </div>
  );
}
