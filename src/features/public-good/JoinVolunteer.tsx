// "申请救助": the rescue request with up to nine pictures (route "joinVolunteer").
import { useState } from 'react';
import { config } from '../../config';
import { singleFileUpload } from '../../core/http/uploads';
import { u } from '../../kit/units';
import { PictureGrid, type Picture } from '../../kit/PictureGrid';
import { addressRow, CONTACT_ROW, FormPage, NAME_ROW, useFormValues, type TextRowSpec } from './FormParts';
import { RESCUE_CHECKS } from './publicGood';
import './publicGood.css';

/**
 * The text fields only: the chosen pictures live in a state of their own, since they travel as
 * files. The keys are the ones `send` reads and RESCUE_CHECKS looks up.
 */
type Values = { name: string; contact: string; address: string; content: string };

const ROWS: ReadonlyArray<TextRowSpec<Exclude<keyof Values, 'content'>>> = [
  NAME_ROW,
  CONTACT_ROW,
  addressRow('救助地址', '请输入需要救助地的精确地区'),
];

/**
 * `send` closes over the text and pictures of the latest render, so the upload carries what the
 * form shows. RESCUE_CHECKS covers the four text fields and not the pictures, so a request may go
 * out with an empty picture list. The user comes from FormPage as an argument, and its id is
 * turned into a string for the form field.
 */
export function JoinVolunteer() {
  const [v, change] = useFormValues<Values>({ name: '', contact: '', address: '', content: '' });
  const [pictures, setPictures] = useState<Picture[]>([]);

  return (
    <FormPage
      title="申请救助"
      rows={ROWS}
      values={v}
      onChange={change}
      extra={
        <div style={{ marginTop: u(32) }}>
          <PictureGrid pictures={pictures} onChange={setPictures} limit={9} tileMargin={u(3)} />
        </div>
      }
      submitTitle="保存并提交申请救助"
      checks={RESCUE_CHECKS}
      send={(user) =>
        singleFileUpload(`${config.apiBase}Publicgood/addApplyRescue`, pictures, {
          userid: String(user.id),
          name: v.name,
          address: v.address,
          content: v.content,
          contact: v.contact,
        })
      }
    />
  );
}
