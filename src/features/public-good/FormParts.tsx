// The two public-good forms' shared frame: the header over the background picture, the labelled
// one-line rows, the description block, the submit button and the agreement line.
import { useNavigator, useRoute } from '../../navigator/hooks';
import { webUrl } from '../../config';
import { checkLogin } from '../../core/checkLogin';
import type { ServerReply } from '../../core/http/types';
import { JumpLogin } from '../../core/jumpLogin';
import type { StoredUserInfo } from '../../core/storedRecords';
import { useBusyGuard } from '../../kit/busyGuard';
import { Gaps } from '../../kit/Gaps';
import { LabelledField } from '../../kit/LabelledField';
import { Toast } from '../../kit/Toast';
import { u } from '../../kit/units';
import { putKeyboardAwayOnBlank } from '../../kit/keyboard';
import { useState, type ReactNode } from 'react';
import { firstMissing } from './publicGood';
import { lazyScreen } from '../../navigator/preloadable';
import { submitText } from '../../core/http/replyText';
import '../../kit/page.css';

/**
 * A form's submission: the first empty field's toast, else the saved user (sign-in without one),
 * the request, its message whatever the code, and the form closed once the server accepted it.
 */
async function submitForm(
  values: Record<string, string>,
  checks: ReadonlyArray<[string, string]>,
  send: (user: StoredUserInfo) => Promise<ServerReply | null>,
  close: () => void,
): Promise<void> {
  const missing = firstMissing(values, checks);
  if (missing) {
    Toast.show(missing);
    return;
  }
  const user = await checkLogin();
  if (user === false) {
    JumpLogin();
    return;
  }
  const reply = await send(user);
  if (!reply) return;
  Toast.show(submitText(reply));
  if (reply.code === 1) close();
}

const CommonWebView = lazyScreen(() => import('../../kit/CommonWebView').then((m) => m.CommonWebView));

function FormHeader({ title }: { title: string }) {
  const { pop } = useRoute();
  return (
    <div className="pg-form-header" style={{ height: u(610) }}>
      <img
        src="images/public_good_background_image.webp"
        alt=""
        className="pg-header-ground"
        style={{ height: u(610) }}
      />
      <button
        type="button"
        className="pg-plain pg-abs"
        aria-label="返回"
        style={{ left: u(28), top: u(60) }}
        onClick={() => pop()}
      >
        <img src="images/articles_back_black.webp" alt="" style={{ width: u(40), height: u(40) }} />
      </button>
      <div
        className="pg-abs pg-form-title"
        style={{ top: u(60), fontSize: u(34) }}
        role="heading"
        aria-level={1}
      >
        {title}
      </div>
      <img
        src="images/public_good_logo.webp"
        alt=""
        className="pg-abs"
        style={{ right: u(28), top: u(140), width: u(156), height: u(38) }}
      />
      <div className="pg-abs" style={{ left: u(28), bottom: u(60), color: '#fff' }}>
        <div style={{ fontSize: u(56), fontWeight: 600 }}>感恩有你</div>
        <div style={{ fontSize: u(28), marginTop: u(12) }}>温暖它的生命 爱心汇聚成海</div>
      </div>
    </div>
  );
}

function TextRow({
  label,
  icon,
  hint,
  value,
  onChange,
  max = 11,
}: {
  label: string;
  icon: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  max?: number;
}) {
  return (
    <LabelledField
      label={label}
      caption={
        <span className="pg-row-caption" style={{ fontSize: u(28) }}>
          <img src={icon} alt="" style={{ width: u(40), height: u(40), marginRight: u(8) }} />
          {label}
        </span>
      }
      hint={hint}
      max={max}
      value={value}
      onChange={onChange}
      rowClass="pg-row"
      rowStyle={{ paddingTop: u(28) }}
      inputClass="pg-input"
      inputStyle={{ fontSize: u(28), height: u(80) }}
      after={Gaps.bandp}
    />
  );
}

/** A form's text values, and the change of one of them. */
export function useFormValues<V extends Record<string, string>>(initial: V) {
  const [values, setValues] = useState(initial);
  const change = (key: keyof V, value: string) => setValues((s) => ({ ...s, [key]: value }));
  return [values, change] as const;
}

/**
 * A form's page: the header with its title, the one-line rows of its table, the description
 * ("情况说明", in `values.content`), what `extra` adds, and the submit button, which sends the form
 * once (see `submitForm`). `blankTapPutsKeyboardAway`:
 * a tap on the page's own ground puts the keyboard away.
 */
export function FormPage<K extends string>({
  title,
  rows,
  values,
  onChange,
  extra,
  submitTitle,
  checks,
  send,
  blankTapPutsKeyboardAway = false,
}: {
  title: string;
  rows: ReadonlyArray<TextRowSpec<K>>;
  values: Record<K | 'content', string>;
  onChange: (key: K | 'content', value: string) => void;
  extra?: ReactNode;
  submitTitle: string;
  /** The fields that must not be empty, each with its toast, in the order they are checked. */
  checks: ReadonlyArray<[string, string]>;
  /** The request for the signed-in user. */
  send: (user: StoredUserInfo) => Promise<ServerReply | null>;
  blankTapPutsKeyboardAway?: boolean;
}) {
  const { pop } = useRoute();
  const sending = useBusyGuard();
  return (
    <div
      className="kit-page pg-page pg-form-page"
      onClick={blankTapPutsKeyboardAway ? putKeyboardAwayOnBlank : undefined}
    >
      <div className="kit-page-fill pg-scroll">
        <FormHeader title={title} />
        <div style={{ padding: `0 ${u(28)}` }}>
          <TextRows rows={rows} values={values} onChange={onChange} />
          <DescriptionRow value={values.content} onChange={(value) => onChange('content', value)} />
          {extra}
          <SubmitButton
            title={submitTitle}
            busy={sending.busy}
            onClick={() => void sending.run(() => submitForm(values, checks, send, () => pop()))}
          />
          <AgreementLine />
        </div>
      </div>
    </div>
  );
}

/** A one-line row of a form's table: the field it fills, its caption, icon (from images/) and hint. */
export interface TextRowSpec<K extends string> {
  key: K;
  label: string;
  icon: string;
  hint: string;
  max?: number;
}

/** The rows both forms ask for: the name, the contact and an address of up to 100 characters. */
export const NAME_ROW = {
  key: 'name',
  label: '我的名字',
  icon: 'apply_adopt_name_icon',
  hint: '请输入您的名字',
} as const;
export const CONTACT_ROW = {
  key: 'contact',
  label: '联系方式',
  icon: 'lianxifangshi',
  hint: '请输入您的联系方式',
} as const;
export const addressRow = (label: string, hint: string) =>
  ({ key: 'address', label, icon: 'apply_adopt_address_icon', hint, max: 100 }) as const;

/** The form's one-line rows, in the table's order. */
function TextRows<K extends string>({
  rows,
  values,
  onChange,
}: {
  rows: ReadonlyArray<TextRowSpec<K>>;
  values: Record<K, string>;
  onChange: (key: K, value: string) => void;
}) {
  return rows.map((r) => (
    <TextRow
      key={r.key}
      label={r.label}
      icon={`images/${r.icon}.webp`}
      hint={r.hint}
      value={values[r.key]}
      onChange={(value) => onChange(r.key, value)}
      max={r.max}
    />
  ));
}

function DescriptionRow({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <label className="pg-row" style={{ paddingTop: u(28) }}>
      <span className="pg-row-caption" style={{ fontSize: u(28) }}>
        <img
          src="images/geisongyanrenliuyan.webp"
          alt=""
          style={{ width: u(40), height: u(40), marginRight: u(8) }}
        />
        情况说明
      </span>
      <textarea
        className="pg-input pg-textarea"
        aria-label="情况说明"
        value={value}
        rows={5}
        placeholder="请描述现状，让我们更了解情况"
        onChange={(e) => onChange(e.target.value)}
        style={{ fontSize: u(28), lineHeight: 1.5, marginTop: u(12) }}
      />
      {Gaps.bandp}
    </label>
  );
}

function SubmitButton({ title, onClick, busy }: { title: string; onClick: () => void; busy?: boolean }) {
  return (
    <button
      type="button"
      className="pg-submit"
      aria-busy={busy}
      style={{ height: u(88), borderRadius: u(20), fontSize: u(30), marginTop: u(60) }}
      onClick={onClick}
    >
      {title}
    </button>
  );
}

function AgreementLine() {
  const navigator = useNavigator();
  return (
    <div className="pg-agreement" style={{ fontSize: u(24), margin: `${u(28)} 0 ${u(60)}` }}>
      提交即代表您已同意我们的
      <button
        type="button"
        className="pg-plain pg-agreement-link"
        style={{ fontSize: u(24) }}
        onClick={() => void navigator.push(<CommonWebView url={webUrl('webview/webview/help?id=1')} />)}
      >
        《服务协议与隐私条款》
      </button>
    </div>
  );
}
