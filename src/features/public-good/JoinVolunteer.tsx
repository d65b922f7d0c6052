// "申请救助": the rescue request with up to nine pictures (route "joinVolunteer").
import { useState } from 'react';
import { useRoute } from '../../app/navigator/hooks';
import { config } from '../../config';
import { singleFileUpload } from '../../core/http/uploads';
import { useBusyGuard } from '../../kit/busyGuard';
import { u } from '../../kit/units';
import { PictureGrid, type Picture } from '../../kit/PictureGrid';
import { FormPage, submitForm, type TextRowSpec } from './FormParts';
import { RESCUE_CHECKS } from './publicGood';
import './publicGood.css';

type Values = { name: string; contact: string; address: string; content: string };

const ROWS: ReadonlyArray<TextRowSpec<Exclude<keyof Values, 'content'>>> = [
  { key: 'name', label: '我的名字', icon: 'apply_adopt_name_icon', hint: '请输入您的名字' },
  { key: 'contact', label: '联系方式', icon: 'lianxifangshi', hint: '请输入您的联系方式' },
  {
    key: 'address',
    label: '救助地址',
    icon: 'apply_adopt_address_icon',
    hint: '请输入需要救助地的精确地区',
    max: 100,
  },
];

export function JoinVolunteer() {
  const { pop } = useRoute();
  const sending = useBusyGuard();
  const [v, setV] = useState<Values>({ name: '', contact: '', address: '', content: '' });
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
    <FormPage
      title="申请救助"
      rows={ROWS}
      values={v}
      onChange={(key, value) => set(key)(value)}
      extra={
        <div style={{ marginTop: u(32) }}>
          <PictureGrid pictures={pictures} onChange={setPictures} limit={9} tileMargin={u(3)} />
        </div>
      }
      submitTitle="保存并提交申请救助"
      busy={sending.busy}
      onSubmit={() => void sending.run(submit)}
    />
  );
}
